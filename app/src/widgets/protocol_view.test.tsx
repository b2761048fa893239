// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@brisold/platform';
import { TranslationService } from '../res/translation_service';
import { AppNavigator } from '../routes/app_navigator';
import { clearStores, openMemoryStores } from '../utils/testing';
import { ProtocolView } from './protocol_view';

/**
 * Stubbed once for the whole module, so a click on a link records its title and address and no
 * agreement page opens.
 */
const open = vi.spyOn(AppNavigator, 'startShowAgreement').mockImplementation(() => undefined);
beforeAll(async () => {
  // The tests compare Chinese texts, so the locale is set before the first render.
  TranslationService.changeLocale('zh_CN');
  await openMemoryStores();
});
beforeEach(async () => {
  // Forgets earlier calls but keeps the stub in place; without it the click of the first test
  // would break the exactly-once check of the second.
  open.mockClear();
  await clearStores();
});
afterEach(cleanup);

describe('ProtocolView', () => {
  it('with the tick: tick, leading text, then both links joined by "与"', async () => {
    // Stored before rendering, because the view reads the configuration while it renders.
    await preferences.set('clientConfig', JSON.stringify({ serviceAgreementUrl: 'https://s/a', privacyAgreementUrl: 'https://s/p' }));
    const onTap = vi.fn();
    render(<ProtocolView isChecked={false} onTap={onTap} />);
    expect(screen.getByTestId('protocol-view').textContent).toBe('阅读并同意：《服务协议》与《隐私政策》');
    // The links carry the role `link`, so the tick is the sole button here.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(open).toHaveBeenCalledExactlyOnceWith('《隐私政策》', 'https://s/p');
  });

  it('without the flag starts with the service link, which opens an empty address when nothing is stored', () => {
    render(<ProtocolView />);
    expect(screen.getByTestId('protocol-view').textContent).toBe('《服务协议》与《隐私政策》');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('《服务协议》'));
    expect(open).toHaveBeenCalledExactlyOnceWith('《服务协议》', '');
  });
});
