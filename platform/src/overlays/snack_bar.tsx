import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** One snack bar: a line of text at the bottom with an optional action. */
export interface SnackBarOptions {
  message: string;
  actionText?: string;
  onAction?: () => void;
  durationMs?: number;
}

interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

/** The snack bars on screen, newest last; each goes away after its duration. */
export class SnackBars {
  readonly shown = observable.array<ShownSnackBar>([], { deep: false });
  private _sequence = 0;

  constructor() {
    makeObservable(this, { show: action, hide: action });
  }

  /** Shows a snack bar; the result hides it early. */
  show(options: SnackBarOptions): () => void {
    const bar = { ...options, id: ++this._sequence };
    this.shown.push(bar);
    const timer = setTimeout(() => this.hide(bar.id), options.durationMs ?? 3000);
    return () => {
      clearTimeout(timer);
      this.hide(bar.id);
    };
  }

  hide(id: number): void {
    const index = this.shown.findIndex((bar) => bar.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }
}

/** The snack bars of the app. */
export const snackBars = new SnackBars();

/** Shows a snack bar; the result hides it early. */
export function showSnackBar(options: SnackBarOptions): () => void {
  return snackBars.show(options);
}

/** Draws the snack bars above the bottom safe area. */
export const SnackBarLayer = observer(function SnackBarLayer({ bars = snackBars }: { bars?: SnackBars }) {
  if (!bars.shown.length) return null;
  return (
    <div
      style={{
        position: 'fixed',
        left: 12,
        right: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom))',
        zIndex: 1500,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {bars.shown.map((bar) => (
        <div
          key={bar.id}
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 16px',
            borderRadius: 6,
            background: '#323232',
            color: '#fff',
            fontSize: 14,
          }}
        >
          <span>{bar.message}</span>
          {bar.actionText && (
            <button
              type="button"
              style={{ background: 'none', border: 0, color: '#8AB4F8', fontSize: 14 }}
              onClick={() => {
                bars.hide(bar.id);
                bar.onAction?.();
              }}
            >
              {bar.actionText}
            </button>
          )}
        </div>
      ))}
    </div>
  );
});
