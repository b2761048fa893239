// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TranslationService } from '../res/translation_service';
import { observer } from 'mobx-react-lite';
import { ListState } from '../utils/list_state';
import { ListStateView } from './list_state_view';

// The assertions match Chinese wording, so the locale comes first.
beforeAll(() => TranslationService.changeLocale('zh_CN'));
afterEach(cleanup);

/**
 * Must be an observer itself: the rows are built here from state.items, before ListStateView gets
 * them as children, so that view's own tracking would not cover the items.
 */
const Rows = observer(function Rows({ state, empty }: { state: ListState<string>; empty?: React.ReactNode }) {
  return (
    <ListStateView state={state} empty={empty}>
      {state.items.map((item) => (
        <div key={item}>{item}</div>
      ))}
    </ListStateView>
  );
});

const view = (state: ListState<string>, empty?: React.ReactNode) => render(<Rows state={state} empty={empty} />);

describe('ListStateView', () => {
  it('shows a failure with a retry that loads the rows, never the empty view', async () => {
    // Read by the loader at each call, so flipping it later makes the same state's next load
    // succeed.
    let fail = true;
    const state = new ListState<string>(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(['张三'])));
    view(state);
    // The spinner is already up before load has been called.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    // The loader rejects, yet awaiting load does not throw: the failure has to show up in the
    // state instead.
    await act(() => state.load());
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    // Must precede the click, since the retry calls the loader again.
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, React.ReactNode | undefined, string]>([
    ['the common empty view', undefined, 'empty-view'],
    ["the page's own empty view", <div data-testid="own-empty" />, 'own-empty'],
  ])('shows %s when the list answered with nothing', async (_, empty, testID) => {
    const state = new ListState<string>(() => Promise.resolve([]));
    // Loaded before the render, so the first thing drawn is already the empty answer.
    await state.load();
    view(state, empty);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
