import { useEffect, useState } from 'react';
import { Mask } from 'antd-mobile';
import type { Observable } from 'rxjs';
import { mountLayer, platformName, type PackageInfo } from '@brisold/platform';
import { TapArea, argb } from '@brisold/chat_views';
import type { UpgradeInfoV2 } from '../models/upgrade_info';
import { PageStyle } from '../res/page_style';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { AppNavigator } from '../routes/app_navigator';
import { h, sp, w } from '../res/screen_units';

export interface UpgradeViewV2Props {
  onLater?: () => void;
  onIgnore?: () => void;
  /** Called once the view shows the download's progress. */
  onNow: () => void;
  upgradeInfo: UpgradeInfoV2;
  packageInfo: PackageInfo;
  /** Fractions of the download, 0 to 1. */
  progress: Observable<number>;
}

/** Closes the dialog the view is shown in. */
type Close = () => void;

function ActionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapArea
      label={label}
      onTap={onTap}
      style={{ height: h(44), padding: '0 14px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={PageStyle.ts_1B72EC_16sp}>{label}</span>
    </TapArea>
  );
}

function ProgressRow({ fraction }: { fraction: number }) {
  const value = Math.min(1, Math.max(0, fraction));
  return (
    <div style={{ height: h(44), display: 'flex', alignItems: 'center' }}>
      <div
        role="progressbar"
        aria-valuenow={Math.floor(value * 100)}
        style={{ position: 'relative', flex: 1, height: 12, background: 'rgba(158, 158, 158, 0.5)', overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${value * 100}%`, background: argb(0xff2196f3) }} />
        <span style={{ ...PageStyle.ts_FFFFFF_10sp, position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', lineHeight: 1 }}>
          {`${Math.floor(value * 100)}%`}
        </span>
      </div>
    </div>
  );
}

/**
 * The dialog that offers a new version: the offered and installed versions, the release notes, and
 * ignore, later and now (now alone for a forced update); once the download starts, its progress.
 */
export function UpgradeViewV2({ onLater, onIgnore, onNow, upgradeInfo, packageInfo, progress, close }: UpgradeViewV2Props & { close: Close }) {
  const [fraction, setFraction] = useState(0);
  const [downloading, setDownloading] = useState(false);
  const forced = upgradeInfo.needForceUpdate === true;

  useEffect(() => {
    const subscription = progress.subscribe((value) => setFraction(value));
    return () => subscription.unsubscribe();
  }, [progress]);

  const startDownload = () => {
    if (platformName() === 'android') setDownloading(true);
    else if (!forced) close();
    onNow();
  };

  const bold = (size: number) => ({ color: '#333333', fontSize: sp(size), fontWeight: 700 });
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="upgrade-view"
      style={{
        boxSizing: 'border-box',
        margin: `0 ${w(46)}px`,
        padding: 12,
        background: '#fff',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      <span style={bold(18)}>{StrRes.upgradeFind}</span>
      <div style={{ height: h(10) }} />
      <span style={PageStyle.ts_333333_14sp}>{sprintf(StrRes.upgradeVersion, [upgradeInfo.buildVersion ?? '', packageInfo.version])}</span>
      <div style={{ height: h(10) }} />
      <span style={bold(16)}>{StrRes.upgradeDescription}</span>
      <div style={{ height: h(4) }} />
      <span data-testid="upgrade-notes" style={{ ...PageStyle.ts_333333_14sp, whiteSpace: 'pre-wrap', minHeight: '1.2em' }}>
        {upgradeInfo.buildUpdateDescription ?? ''}
      </span>
      <div style={{ height: h(10) }} />
      {downloading ? (
        <ProgressRow fraction={fraction} />
      ) : forced ? (
        <ActionRow label={StrRes.upgradeNow} onTap={startDownload} />
      ) : (
        <>
          <ActionRow label={StrRes.upgradeIgnore} onTap={onIgnore ?? close} />
          <ActionRow label={StrRes.upgradeLater} onTap={onLater ?? close} />
          <ActionRow label={StrRes.upgradeNow} onTap={startDownload} />
        </>
      )}
    </div>
  );
}

/** The back gesture's hold on an open dialog (the app's navigator). */
export interface ModalHistory {
  holdModal(close: () => void): () => void;
}

/** An open upgrade dialog. */
export interface UpgradeDialog {
  /** Settles when the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
  close(): void;
}

function appModalHistory(): ModalHistory | undefined {
  try {
    return AppNavigator.navigator;
  } catch {
    // No navigator yet (tests, start-up): back has nothing to close.
    return undefined;
  }
}

/**
 * Shows `UpgradeViewV2` as a modal dialog. Back closes it, calling no action, unless the update is
 * forced: then back does nothing at all while it is open.
 */
export function showUpgradeViewV2(props: UpgradeViewV2Props, history: ModalHistory | undefined = appModalHistory()): UpgradeDialog {
  const forced = props.upgradeInfo.needForceUpdate === true;
  let open = true;
  let release = () => {};
  let settle = () => {};
  const closed = new Promise<void>((resolve) => (settle = resolve));
  const close = () => {
    if (!open) return;
    open = false;
    release();
    layer.unmount();
    settle();
  };
  // A forced update takes back the history entry that each back gesture uses up, once the
  // navigator has finished with that gesture.
  const hold = () => {
    if (open && history) release = history.holdModal(forced ? () => queueMicrotask(hold) : close);
  };
  const layer = mountLayer(
    <Mask visible disableBodyScroll={false} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1200 }}>
      <div style={{ width: '100%' }}>
        <UpgradeViewV2 {...props} close={close} />
      </div>
    </Mask>,
  );
  hold();
  return { closed, close };
}
