/**
 * One dialog of the shell shown in a window's view: what the viewer draws of it
 * (`DialogUpdate`) and what the person's input there does. A file dialog browses the folders of
 * this machine: it shows one folder at a time (folders first, then the files its filter lets
 * through, hidden entries only when asked), takes a typed name or path, absolute or relative to
 * the folder shown (a leading "~" is the home folder), and answers only with a path that fits its
 * kind: an existing file to open, a folder (made when the dialog may create one), or a file to
 * save into an existing folder, confirmed once more when it would replace a file.
 */
import { mkdir, readdir, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { createLogger } from '../log/logger.js';
import type { DialogEntry, DialogInput, DialogUpdate, FileDialogView, MessageDialogView } from '../view/viewProtocol.js';
import type { DialogTexts } from './DialogTexts.js';
import { dismissedAnswer, type FileFilter, type PendingDialog } from './Dialogs.js';

const log = createLogger('dialog');

/** The most entries of one folder sent to the viewer. */
const MAX_ENTRIES = 2000;

type FileDialog = Extract<PendingDialog, { kind: 'open' | 'save' }>;

export interface ViewDialogOptions {
  id: number;
  dialog: PendingDialog;
  texts: DialogTexts;
  /** The folder shown first when the dialog names none. */
  home: string;
  /** Sends how the dialog looks now to the view. */
  push(update: DialogUpdate): void;
}

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole));
}

async function kindOf(path: string): Promise<'folder' | 'file' | null> {
  try {
    return (await stat(path)).isDirectory() ? 'folder' : 'file';
  } catch {
    return null;
  }
}

function matches(name: string, filter: FileFilter | undefined): boolean {
  if (!filter) return true;
  const lower = name.toLowerCase();
  return filter.extensions.some((extension) => extension === '*' || lower.endsWith(`.${extension.toLowerCase()}`));
}

export class ViewDialog {
  private readonly options: ViewDialogOptions;
  private folder: string;
  private entries: DialogEntry[] = [];
  private hidden = 0;
  private name = '';
  private filter = 0;
  private notice: string | null = null;
  /** The path that the next confirm replaces, once the person was told it exists. */
  private replacing: string | null = null;
  /** One input at a time, in the order they came. */
  private queue: Promise<void> = Promise.resolve();
  private answered = false;

  constructor(options: ViewDialogOptions) {
    this.options = options;
    this.folder = options.home;
    void options.dialog.answered.then(() => (this.answered = true));
  }

  private get dialog(): PendingDialog {
    return this.options.dialog;
  }

  /** Shows the dialog in its first state. */
  start(): Promise<void> {
    return this.enqueue(async () => {
      const dialog = this.dialog;
      if (dialog.kind !== 'open' && dialog.kind !== 'save') return;
      const given = dialog.options.defaultPath ? this.resolvePath(dialog.options.defaultPath) : null;
      if (given && (await kindOf(given)) === 'folder') this.folder = given;
      else if (given) {
        this.folder = dirname(given);
        if (dialog.kind === 'save') this.name = basename(given);
      }
      if (!(await this.list(this.folder))) await this.list(this.options.home);
    });
  }

  /** Answers the dialog as if the person had cancelled it. */
  dismiss(): void {
    dismissedAnswer(this.dialog);
  }

  /** What the person did in the viewer. */
  handle(input: DialogInput): Promise<void> {
    return this.enqueue(async () => {
      const dialog = this.dialog;
      if (dialog.kind === 'message-box' || dialog.kind === 'error-box') {
        if (input.type === 'button' && dialog.kind === 'message-box' && input.index < (dialog.options.buttons?.length || 1))
          dialog.answer({ response: input.index });
        else if (input.type === 'button' || input.type === 'cancel') dismissedAnswer(dialog);
        return;
      }
      switch (input.type) {
        case 'cancel':
          dismissedAnswer(dialog);
          return;
        case 'go':
          this.keepName(input.name);
          this.notice = null;
          await this.go(input.path);
          return;
        case 'filter':
          this.keepName(input.name);
          if (input.index < (dialog.options.filters?.length ?? 0)) this.filter = input.index;
          await this.list(this.folder);
          return;
        case 'confirm':
          this.keepName(input.name);
          await this.confirm(dialog);
          return;
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => log.warn('A dialog step failed', (error as Error).message))
      .then(() => this.show());
    return this.queue;
  }

  private keepName(name: string): void {
    if (name !== this.name) this.replacing = null;
    this.name = name;
  }

  private resolvePath(text: string): string {
    const home = this.options.home;
    if (text === '~') return home;
    if (text.startsWith('~/')) return join(home, text.slice(2));
    return isAbsolute(text) ? resolve(text) : resolve(this.folder, text);
  }

  /** Shows another folder; false (and a notice) when it cannot be read. */
  private async go(path: string): Promise<boolean> {
    const target = this.resolvePath(path);
    const kind = await kindOf(target);
    if (kind !== 'folder') {
      this.notice = fill(kind === 'file' ? this.options.texts.notFolder : this.options.texts.notFound, { name: path });
      return false;
    }
    if (!(await this.list(target))) return false;
    if (this.dialog.kind !== 'save') this.name = '';
    return true;
  }

  private async list(folder: string): Promise<boolean> {
    const dialog = this.dialog as FileDialog;
    let read;
    try {
      read = await readdir(folder, { withFileTypes: true });
    } catch (error) {
      log.info('A dialog could not read a folder', (error as NodeJS.ErrnoException).code ?? (error as Error).message);
      this.notice = this.options.texts.unreadable;
      return false;
    }
    const showHidden = dialog.kind === 'open' && (dialog.options.properties ?? []).includes('showHiddenFiles');
    const folderOnly = this.mode() === 'folder';
    const filter = dialog.options.filters?.[this.filter];
    const entries: DialogEntry[] = [];
    for (const entry of read) {
      if (!showHidden && entry.name.startsWith('.')) continue;
      const isFolder = entry.isDirectory() || (entry.isSymbolicLink() && (await kindOf(join(folder, entry.name))) === 'folder');
      if (isFolder || (!folderOnly && matches(entry.name, filter))) entries.push({ name: entry.name, folder: isFolder });
    }
    entries.sort(
      (a, b) => Number(b.folder) - Number(a.folder) || a.name.localeCompare(b.name, undefined, { sensitivity: 'base', numeric: true }),
    );
    this.folder = folder;
    this.entries = entries.slice(0, MAX_ENTRIES);
    this.hidden = entries.length - this.entries.length;
    return true;
  }

  private mode(): FileDialogView['mode'] {
    const dialog = this.dialog as FileDialog;
    if (dialog.kind === 'save') return 'save';
    return (dialog.options.properties ?? []).includes('openDirectory') ? 'folder' : 'open';
  }

  private async confirm(dialog: FileDialog): Promise<void> {
    const texts = this.options.texts;
    const typed = this.name.trim();
    const mode = this.mode();
    if (mode === 'folder') {
      const target = typed ? this.resolvePath(typed) : this.folder;
      const kind = await kindOf(target);
      if (kind === 'file') {
        this.notice = fill(texts.notFolder, { name: typed });
        return;
      }
      if (kind === null) {
        const mayCreate = dialog.kind === 'open' && (dialog.options.properties ?? []).includes('createDirectory');
        if (!mayCreate) {
          this.notice = fill(texts.notFound, { name: typed });
          return;
        }
        try {
          await mkdir(target, { recursive: true });
        } catch (error) {
          log.info('A dialog could not create a folder', (error as NodeJS.ErrnoException).code ?? (error as Error).message);
          this.notice = fill(texts.createFailed, { name: typed });
          return;
        }
      }
      if (dialog.kind === 'open') dialog.answer({ canceled: false, filePaths: [target] });
      return;
    }
    if (!typed) {
      this.notice = mode === 'save' ? texts.typeName : texts.chooseFile;
      return;
    }
    const target = this.resolvePath(typed);
    const kind = await kindOf(target);
    if (kind === 'folder') {
      if (await this.go(target)) {
        this.notice = null;
        if (mode === 'save') this.name = '';
      }
      return;
    }
    if (mode === 'open') {
      if (kind === null) this.notice = fill(texts.notFound, { name: typed });
      else if (dialog.kind === 'open') dialog.answer({ canceled: false, filePaths: [target] });
      return;
    }
    if ((await kindOf(dirname(target))) !== 'folder') {
      this.notice = fill(texts.notFound, { name: dirname(typed) });
      return;
    }
    if (kind === 'file' && this.replacing !== target) {
      this.replacing = target;
      this.notice = fill(texts.exists, { name: basename(target) });
      return;
    }
    if (dialog.kind === 'save') dialog.answer({ canceled: false, filePath: target });
  }

  /** Sends how the dialog looks now, unless it has been answered. */
  private show(): void {
    if (!this.answered) this.options.push(this.view());
  }

  private view(): FileDialogView | MessageDialogView {
    const { id, texts } = this.options;
    const dialog = this.dialog;
    if (dialog.kind === 'message-box') {
      const buttons = dialog.options.buttons?.length ? dialog.options.buttons : [texts.ok];
      return {
        t: 'dialog',
        id,
        kind: 'message',
        title: dialog.options.title ?? '',
        message: dialog.options.message,
        detail: dialog.options.detail ?? '',
        buttons,
        defaultId: Math.min(dialog.options.defaultId ?? 0, buttons.length - 1),
      };
    }
    if (dialog.kind === 'error-box') {
      return {
        t: 'dialog',
        id,
        kind: 'message',
        title: dialog.options.title,
        message: dialog.options.title,
        detail: dialog.options.content,
        buttons: [texts.ok],
        defaultId: 0,
      };
    }
    const mode = this.mode();
    const titles = { open: texts.openTitle, folder: texts.folderTitle, save: texts.saveTitle };
    const confirms = { open: texts.open, folder: texts.select, save: texts.save };
    const confirm = this.replacing ? texts.replace : dialog.options.buttonLabel || confirms[mode];
    return {
      t: 'dialog',
      id,
      kind: 'file',
      mode,
      title: dialog.options.title || titles[mode],
      folder: this.folder,
      entries: this.entries,
      name: this.name,
      filters: (dialog.options.filters ?? []).map((filter) => filter.name),
      filter: this.filter,
      notice: this.notice,
      texts: {
        confirm,
        cancel: texts.cancel,
        up: texts.up,
        folder: texts.folder,
        name: texts.name,
        empty: texts.empty,
        more: this.hidden > 0 ? fill(texts.more, { count: this.hidden }) : null,
      },
    };
  }
}
