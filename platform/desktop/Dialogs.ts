/**
 * Native dialogs: message boxes, error boxes and file pickers. A dialog is a request that an
 * answerer settles: the display surface where one is attached, or a test. Each dialog is
 * announced as a "dialog" event with a `PendingDialog`; while nobody listens, a dialog settles at
 * once with its safe answer (the default button, a cancelled picker) and is written to the log.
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

export type PendingDialog =
  | { kind: 'message-box'; options: MessageBoxOptions; answer(result: MessageBoxResult): void }
  | { kind: 'error-box'; options: { title: string; content: string }; answer(result?: void): void }
  | { kind: 'open'; options: OpenDialogOptions; answer(result: OpenDialogResult): void }
  | { kind: 'save'; options: SaveDialogOptions; answer(result: SaveDialogResult): void };

type Kind = PendingDialog['kind'];
type ResultOf<K extends Kind> = Parameters<Extract<PendingDialog, { kind: K }>['answer']>[0];
type OptionsOf<K extends Kind> = Extract<PendingDialog, { kind: K }>['options'];

export class Dialogs extends EventEmitter {
  private readonly open: PendingDialog[] = [];

  /** The dialogs shown and not answered yet, oldest first. */
  get pending(): readonly PendingDialog[] {
    return this.open;
  }

  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    return this.ask('message-box', options, { response: options.defaultId ?? 0 });
  }

  /** An error box: resolves when the user has dismissed it. */
  showErrorBox(title: string, content: string): Promise<void> {
    log.error('Error box', title, content);
    return this.ask('error-box', { title, content }, undefined);
  }

  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    return this.ask('open', options, { canceled: true, filePaths: [] });
  }

  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    return this.ask('save', options, { canceled: true });
  }

  /** Resolves with the next dialog shown (or the oldest one still open). */
  next(): Promise<PendingDialog> {
    const waiting = this.open[0];
    if (waiting) return Promise.resolve(waiting);
    return new Promise((resolve) => this.once('dialog', resolve));
  }

  private ask<K extends Kind>(kind: K, options: OptionsOf<K>, fallback: ResultOf<K>): Promise<ResultOf<K>> {
    return new Promise((resolve) => {
      let settled = false;
      const dialog = {
        kind,
        options,
        answer: (result: ResultOf<K>) => {
          if (settled) return;
          settled = true;
          this.open.splice(this.open.indexOf(dialog as PendingDialog), 1);
          resolve(result);
        },
      } as unknown as PendingDialog;
      this.open.push(dialog);
      if (this.listenerCount('dialog') === 0) {
        log.info('Dialog answered with its default, nobody to show it to', kind);
        (dialog.answer as (r: ResultOf<K>) => void)(fallback);
        return;
      }
      this.emit('dialog', dialog);
    });
  }
}
