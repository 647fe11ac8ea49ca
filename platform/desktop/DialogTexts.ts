/**
 * The texts of the dialogs the shell shows in a window's view, in the language of the
 * application; `{name}` and `{count}` are filled in. The application hands in its own
 * translation; these English ones stand in until it does.
 */
export interface DialogTexts {
  openTitle: string;
  folderTitle: string;
  saveTitle: string;
  open: string;
  select: string;
  save: string;
  cancel: string;
  ok: string;
  up: string;
  folder: string;
  name: string;
  empty: string;
  more: string;
  notFound: string;
  notFolder: string;
  unreadable: string;
  chooseFile: string;
  typeName: string;
  exists: string;
  replace: string;
  createFailed: string;
}

export const englishDialogTexts: DialogTexts = {
  openTitle: 'Open File',
  folderTitle: 'Select Folder',
  saveTitle: 'Save File',
  open: 'Open',
  select: 'Select',
  save: 'Save',
  cancel: 'Cancel',
  ok: 'OK',
  up: 'Up one folder',
  folder: 'Folder',
  name: 'Name or path',
  empty: 'This folder is empty.',
  more: '{count} more not shown.',
  notFound: '“{name}” does not exist.',
  notFolder: '“{name}” is not a folder.',
  unreadable: 'This folder cannot be read.',
  chooseFile: 'Choose a file, or type its name.',
  typeName: 'Type a name for the file.',
  exists: '“{name}” already exists. Press Replace to replace it.',
  replace: 'Replace',
  createFailed: 'The folder “{name}” could not be created.',
};
