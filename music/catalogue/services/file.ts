import { describeService } from './ServiceDescription.js';

/** File Backup (Excel/XLSX). */
export const fileService = describeService({
  importerId: { name: 'File', id: 'file-backup' },
  importer: 'backup',
  catalogue: {
    id: 'file-backup-excel-xlsx',
    appId: 'file-backup',
    name: 'File Backup (Excel/XLSX)',
    shortName: 'File Backup',
    isSupported: true,
    areStatsSupported: false,
    areStatsComingSoon: false,
    isAlbumTransferSupported: true,
    color: { primary: '#6417fb', label: '#6417FB', background: '#72678c' },
    logo: { stem: 'file', onBackground: 'file-color-dark.svg' },
  },
  signIn: 'ownView',
  ranks: { catalogue: 210, signIn: 210 },
});
