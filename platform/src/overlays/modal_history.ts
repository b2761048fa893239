/** Gives a modal (sheet or dialog) an entry in the browser history, so that back closes it first. */
export interface ModalHistory {
  /** `close` runs when the user goes back; call the result when the modal closed by itself. */
  holdModal(close: () => void): () => void;
}

let current: ModalHistory | null = null;

/** The navigator that started last keeps the modals' history entries. */
export function setModalHistory(history: ModalHistory | null): void {
  current = history;
}

/** Holds the modal in the history when a navigator mirrors it; the result releases it. */
export function holdModal(close: () => void): () => void {
  return current?.holdModal(close) ?? (() => {});
}
