/*
 * Draws the row that leads to customer service and, under it, the list of questions, where a tap
 * shows or hides the answer. Taps go to the logic; toggling changes one item of its observable
 * array, and the observer redraws the page. With no questions, the area under the row stays blank.
 */
import { observer } from 'mobx-react-lite';
import { faChevronDown, faChevronLeft, faChevronRight, faHeadset } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { sp } from '../../../res/screen_units';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { QuestionListLogic } from './question_list_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';
import { StrRes } from '../../../res/str_res';

/** The frequently asked questions, each opening to its answer, under the row to customer service. */
export const QuestionListPage = observer(function QuestionListPage() {
  // `QuestionListBinding` registers this logic, and its `onInit` starts the loading, so the first
  // drawing may find the list still empty.
  const logic = useLogic(QuestionListLogic);
  // The index serves both as key and as the argument of `toggleAnswer`. Sorting or filtering the
  // questions here would make a tap open another question, unless the index in the logic's list is
  // kept.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.commonQuestions })}
      <TapArea label={StrRes.askCustomerService} onTap={() => void logic.toChat()}>
        <div style={MineStyles.serviceRow}>
          <FaIcon icon={faHeadset} size={sp(18)} color="#FA402E" />
          <span style={MineStyles.serviceLabel}>{StrRes.askCustomerService}</span>
          <FaIcon icon={faChevronRight} size={sp(13)} color="#BBBBBB" />
        </div>
      </TapArea>
      <div style={PageFrame.body}>
        {logic.questionList.map((question, index) => (
          <div key={index} style={MineStyles.question}>
            <TapArea label={question.name} onTap={() => logic.toggleAnswer(index)}>
              <div style={MineStyles.questionHead}>
                <span style={MineStyles.questionName}>{question.name}</span>
                <FaIcon icon={question.expanded ? faChevronDown : faChevronLeft} size={sp(12)} color="#999999" />
              </div>
            </TapArea>
            {question.expanded && (
              <div
                style={MineStyles.answer}
              >
                {question.value}
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
