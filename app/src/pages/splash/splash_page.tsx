/*
 * Draws the splash picture and, while SplashLogic holds a failure text, a panel with that text and
 * a retry button. The page decides nothing itself: the logic moves on to the next route.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { SplashLogic } from './splash_logic';

/**
 * Resolved against this module's own URL, so the address does not depend on the route being shown.
 */
const splashPicture = new URL('../../../assets/images/ic_splash.png', import.meta.url).href;

/** The start screen: the splash picture over the whole screen, and what stopped the start, if anything. */
export const SplashPage = observer(function SplashPage() {
  const logic = useLogic(SplashLogic);
  // The failure is compared with null, not tested for truth, so an empty message still brings up
  // the retry button. A tap clears the failure, which hides the panel until another step fails.
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: `#e8321f url("${splashPicture}") center / cover no-repeat`,
      }}
    >
      {logic.failure !== null && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            left: w(24),
            right: w(24),
            bottom: h(80),
            padding: `${h(16)}px ${w(16)}px`,
            borderRadius: 8,
            background: 'rgba(255, 255, 255, 0.95)',
            textAlign: 'center',
          }}
        >
          <div style={{ ...PageStyle.ts_333333_14sp, marginBottom: h(12), wordBreak: 'break-word' }}>{logic.failure}</div>
          <Button text={StrRes.retry} radius={6} height={h(36)} textStyle={PageStyle.ts_FFFFFF_14sp} onTap={() => logic.retry()} />
        </div>
      )}
    </div>
  );
});
