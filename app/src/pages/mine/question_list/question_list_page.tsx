import { observer } from 'mobx-react-lite';
import { faChevronDown, faChevronLeft, faChevronRight, faHeadset } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, sp, w } from '../../../res/screen_units';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { QuestionListLogic } from './question_list_logic';
import { PageFrame } from '../../../res/page_frame';
import { StrRes } from '../../../res/str_res';

/** The frequently asked questions, each opening to its answer, under the row to customer service. */
export const QuestionListPage = observer(function QuestionListPage() {
  const logic = useLogic(QuestionListLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.commonQuestions })}
      <TapArea label={StrRes.askCustomerService} onTap={() => void logic.toChat()}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(56), padding: `0 ${w(22)}px`, background: '#FFFFFF', margin: `${h(10)}px 0` }}>
          <FaIcon icon={faHeadset} size={sp(18)} color="#FA402E" />
          <span style={{ ...PageStyle.ts_333333_16sp, flex: 1 }}>{StrRes.askCustomerService}</span>
          <FaIcon icon={faChevronRight} size={sp(13)} color="#BBBBBB" />
        </div>
      </TapArea>
      <div style={PageFrame.body}>
        {logic.questionList.map((question, index) => (
          <div key={index} style={{ background: '#FFFFFF', borderBottom: '0.5px solid #EAEAEA' }}>
            <TapArea label={question.name} onTap={() => logic.toggleAnswer(index)}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minHeight: h(52), padding: `${h(8)}px ${w(22)}px`, boxSizing: 'border-box' }}>
                <span style={{ ...PageStyle.ts_333333_15sp, flex: 1 }}>{question.name}</span>
                <FaIcon icon={question.expanded ? faChevronDown : faChevronLeft} size={sp(12)} color="#999999" />
              </div>
            </TapArea>
            {question.expanded && (
              <div
                style={{
                  ...PageStyle.ts_666666_14sp,
                  minHeight: h(50),
                  padding: `0 ${w(22)}px ${h(12)}px`,
                  whiteSpace: 'pre-wrap',
                  display: '-webkit-box',
                  WebkitLineClamp: 30,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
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
