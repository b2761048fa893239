// Every area registers its routes here; their code loads when a route first opens.
import './splash';
import './home';
import './login';
import './register';
import './forget_password';
import './login_pc';
import './mine';
import './conversation';
import './chat';
import './chat/red_envelope';
import './chat/transfer';
import './notification';
import './call';
import './contacts';
import './add_friend';
import './select_contacts';
import './blind_box';
