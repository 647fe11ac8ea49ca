/**
 * Native dialogs: message boxes, error boxes and file pickers. A dialog is a request that an
 * answerer settles: the display surface that shows it (a window's view, `DialogHost`), or a test.
 * Each dialog is announced as a "dialog" event with a `PendingDialog`; while nobody listens and
 * no surface shows it, a dialog settles at once with its safe answer (the default button, a
 * cancelled picker) and is written to the log.
 */
import { EventEmitter } from 'node:events';
import { createLogger } from '../log/logger.js';

const log = createLogger('dialog');

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  properties?: ('openFile' | 'openDirectory' | 'multiSelections' | 'showHiddenFiles' | 'createDirectory')[];
  filters?: FileFilter[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
}

export interface MessageBoxOptions {
  message: string;
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface MessageBoxResult {
  response: number;
}

interface DialogSettling {
  /** Resolves once the dialog is answered, by whoever answered it. */
  readonly answered: Promise<void>;
}

export type PendingDialog = DialogSettling &
  (
    | { kind: 'message-box'; options: MessageBoxOptions; answer(result: MessageBoxResult): void }
    | { kind: 'error-box'; options: { title: string; content: string }; answer(result?: void): void }
    | { kind: 'open'; options: OpenDialogOptions; answer(result: OpenDialogResult): void }
    | { kind: 'save'; options: SaveDialogOptions; answer(result: SaveDialogResult): void }
  );

/** A display surface that can show dialogs to a person. */
export interface DialogHost {
  /** Shows the dialog until it is answered; false when the surface cannot show it now. */
  showDialog(dialog: PendingDialog): boolean;
}

/** The answer a dialog gets when the person dismisses it (Escape, a close button, Cancel). */
export function dismissedAnswer(dialog: PendingDialog): void {
  switch (dialog.kind) {
    case 'message-box':
      dialog.answer({ response: dialog.options.cancelId ?? dialog.options.defaultId ?? 0 });
      return;
    case 'error-box':
      dialog.answer();
      return;
    case 'open':
      dialog.answer({ canceled: true, filePaths: [] });
      return;
    case 'save':
      dialog.answer({ canceled: true });
  }
}

type Kind = PendingDialog['kind'];
type ResultOf<K extends Kind> = Parameters<Extract<PendingDialog, { kind: K }>['answer']>[0];
type OptionsOf<K extends Kind> = Extract<PendingDialog, { kind: K }>['options'];

export class Dialogs extends EventEmitter {
  private readonly open: PendingDialog[] = [];
  /** Where a dialog shows when the surface it was asked on cannot show it (or none was named). */
  private readonly fallbackHost: DialogHost | null;

  constructor(fallbackHost: DialogHost | null = null) {
    super();
    this.fallbackHost = fallbackHost;
  }

  /** The dialogs shown and not answered yet, oldest first. */
  get pending(): readonly PendingDialog[] {
    return this.open;
  }

  /** The dialogs below are shown on `host` where it can show them. */
  showMessageBox(options: MessageBoxOptions, host?: DialogHost | null): Promise<MessageBoxResult> {
    return this.ask('message-box', options, { response: options.defaultId ?? 0 }, host);
  }

  /** An error box: resolves when the user has dismissed it. */
  showErrorBox(title: string, content: string, host?: DialogHost | null): Promise<void> {
    log.error('Error box', title, content);
    return this.ask('error-box', { title, content }, undefined, host);
  }

  showOpenDialog(options: OpenDialogOptions, host?: DialogHost | null): Promise<OpenDialogResult> {
    return this.ask('open', options, { canceled: true, filePaths: [] }, host);
  }

  showSaveDialog(options: SaveDialogOptions, host?: DialogHost | null): Promise<SaveDialogResult> {
    return this.ask('save', options, { canceled: true }, host);
  }

  /** Resolves with the next dialog shown (or the oldest one still open). */
  next(): Promise<PendingDialog> {
    const waiting = this.open[0];
    if (waiting) return Promise.resolve(waiting);
    return new Promise((resolve) => this.once('dialog', resolve));
  }

  private ask<K extends Kind>(kind: K, options: OptionsOf<K>, fallback: ResultOf<K>, host?: DialogHost | null): Promise<ResultOf<K>> {
    return new Promise((resolve) => {
      let settled = false;
      let markAnswered!: () => void;
      const answered = new Promise<void>((done) => (markAnswered = done));
      const dialog = {
        kind,
        options,
        answered,
        answer: (result: ResultOf<K>) => {
          if (settled) return;
          settled = true;
          this.open.splice(this.open.indexOf(dialog), 1);
          resolve(result);
          markAnswered();
        },
      } as unknown as PendingDialog;
      this.open.push(dialog);
      const shown = (host?.showDialog(dialog) ?? false) || (this.fallbackHost?.showDialog(dialog) ?? false);
      if (!shown && this.listenerCount('dialog') === 0) {
        log.info('Dialog answered with its default, nobody to show it to', kind);
        (dialog.answer as (r: ResultOf<K>) => void)(fallback);
        return;
      }
      this.emit('dialog', dialog);
    });
  }
}
