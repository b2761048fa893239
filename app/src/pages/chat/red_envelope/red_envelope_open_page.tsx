/*
 * Shows the envelope to be opened and connects the controller to the screen. The controller owns
 * the animations and flags; each change repaints the canvas and copies two animation values into
 * React state, so that the text and the growth move along with the drawing. Painting also hands
 * the coin's drawn face back to the controller, and taps are converted to the same plane before
 * they reach it. Server calls, navigation, timers and keys come in through a deps object.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Varneo } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import { h } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import type { RedEnvelopeOpenArgs } from '../../../routes/route_arguments';
import { RedCommonUtils } from '../../../utils/red_common_utils';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { IMWidget } from '../../../widgets/im_widget';
import { envelopeGeometry, paintEnvelope } from './red_envelope_painter';
import { RedPacketController, type RedPacketDeps } from './red_packet_controller';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';
import { RedEnvelopeStyles } from './red_envelope_styles';

/** The standard fast-out-slow-in easing, cubic (0.4, 0, 0.2, 1), at `x`. */
function fastOutSlowIn(x: number): number {
  let lo = 0;
  let hi = 1;
  // Solve the curve's x(t) = x by halving, then read its y(t).
  for (let i = 0; i < 20; i++) {
    const t = (lo + hi) / 2;
    // Rises steadily with t, which is what lets halving find the one t for x. Twenty rounds narrow
    // it to about a millionth.
    const xt = 3 * (1 - t) ** 2 * t * 0.4 + 3 * (1 - t) * t ** 2 * 0.2 + t ** 3;
    if (xt < x) lo = t;
    else hi = t;
  }
  const t = (lo + hi) / 2;
  // The control points' y values are 0 and 1, so the first term drops out. For x = 0.35, t is 0.5
  // and the result is 0.375 + 0.125 = 0.5.
  return 3 * (1 - t) * t ** 2 + t ** 3;
}

/**
 * Binds the controller's needs to the app's services. The user ID is read once here, so later
 * records go under the same user.
 */
function appDeps(): RedPacketDeps {
  const userID = Varneo.iMManager.uid;
  return {
    me: { userID },
    unpack: (id, key) => RedEnvelopeApis.redUnpack(id, key),
    record: (id, state) => void RedCommonUtils.updateRedCache(userID, id, state),
    toast: (text) => IMWidget.showToast(text),
    openResult: (id, durationMs) => void AppNavigator.goRedResult(true, id, { durationMs }),
    close: (value) => AppNavigator.navigator.back(value),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    newKey: () => crypto.randomUUID(),
  };
}

export interface RedEnvelopeOpenProps {
  envelope: RedEnvelopeOpenArgs;
  /** Tests hand in their own. */
  deps?: RedPacketDeps;
}

/** Opening a red envelope: the envelope drawn on a canvas, the coin to tap, the close button. */
export const RedEnvelopeOpen = observer(function RedEnvelopeOpen({ envelope, deps }: RedEnvelopeOpenProps) {
  const controller = useLogic(RedPacketController, () => new RedPacketController(envelope, deps ?? appDeps()));
  // Measured once, so that painting, canvas size and tap conversion keep sharing one plane.
  const [geometry] = useState(() => envelopeGeometry(window.innerWidth, window.innerHeight));
  const canvas = useRef<HTMLCanvasElement>(null);
  const [frame, setFrame] = useState({ t: 0, scale: 0 });

  useEffect(() => {
    const paint = () => {
      const element = canvas.current;
      const ctx = element?.getContext('2d');
      // Set before the canvas check, so the text and growth still move when there is no drawing
      // context.
      setFrame({ t: controller.translateController.value, scale: controller.scaleController.value });
      if (!element || !ctx) return;
      const ratio = window.devicePixelRatio || 1;
      // Replaces the transform instead of multiplying it, so the pixel ratio does not build up
      // from frame to frame.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const face = paintEnvelope(ctx, geometry, {
        t: controller.translateController.value,
        a: 1 - controller.angleController.value,
        direction: controller.angleController.direction,
        showGold: controller.showGold,
        showOpenText: controller.showOpenText,
        showLink: controller.showLink,
        redType: controller.args.redType,
      });
      // A frame without the coin yields no face, and the last one drawn is kept.
      if (face) controller.goldPath = face;
      if (controller.showLink) controller.openListShown = true;
    };
    const stops = [controller.angleController, controller.translateController, controller.scaleController].map((c) => c.addListener(paint));
    // autorun paints at once, which gives the first frame, and again when an observable that paint
    // read changes; the listeners cover the animation ticks.
    const flags = autorun(paint);
    return () => {
      flags();
      for (const stop of stops) stop();
    };
  }, [controller, geometry]);

  // Taps come in screen points; the painter's plane is the canvas, which the page's scale shrinks.
  const planePoint = (event: PointerEvent): [number, number] => {
    const rect = canvas.current!.getBoundingClientRect();
    // If the 375-wide plane is shown 187.5 wide, a tap 93.75 from its left edge maps to 187.5, the
    // middle.
    return [((event.clientX - rect.left) * geometry.width) / rect.width, ((event.clientY - rect.top) * (geometry.bottom + geometry.height)) / rect.height];
  };
  // Leaves room below for the sliding lower half. On a 375 by 800 screen the plane is about 1046
  // high, and that half's bottom edge ends near 1045.
  const planeHeight = geometry.bottom + geometry.height;
  const { nickName, avatar, content } = controller.args;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // data-grown tests the raw scale, because the eased value only comes very close to 1. The text's
  // offset shrinks as the envelope opens: on an 800-high screen from 224 to 0.
  return (
    <div data-testid="red-envelope-open" style={RedEnvelopeStyles.openMask}>
      <div data-grown={frame.scale === 1} style={RedEnvelopeStyles.openGrowth(fastOutSlowIn(frame.scale))}>
        <div
          data-testid="red-envelope"
          onPointerUp={(event) => controller.clickGold(...planePoint(event))}
          style={RedEnvelopeStyles.openPlane(geometry.width, window.innerHeight - 105)}
        >
          <canvas
            ref={canvas}
            width={geometry.width * ratio}
            height={planeHeight * ratio}
            style={RedEnvelopeStyles.openCanvas(geometry.width, planeHeight)}
          />
          <div style={RedEnvelopeStyles.openText(0.28 * window.innerHeight * (1 - frame.t))}>
            <div style={RedEnvelopeStyles.sender}>
              <AvatarView url={avatar} size={h(24)} text={nickName} />
              <span style={RedEnvelopeStyles.unitSpace(5)} />
              <span style={RedEnvelopeStyles.openSender}>{sprintf(StrRes.redEnvelopeFromX, [nickName])}</span>
            </div>
            <div style={RedEnvelopeStyles.unitGap(12)} />
            <div data-testid="red-envelope-content" style={RedEnvelopeStyles.openGreeting}>
              {content}
            </div>
          </div>
        </div>
        <div
          role="button"
          aria-label={StrRes.close}
          onPointerDown={(event) => void controller.handleCloseClick(...planePoint(event))}
          style={RedEnvelopeStyles.openClose}
        >
          <AssetImage path="assets/images/ic_luck_close.png" width={50} height={50} />
        </div>
      </div>
    </div>
  );
});
