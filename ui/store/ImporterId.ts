/** The text key of a music service ("spotify", "file-backup", ...). Stands in for the music model's type. */
export type ImporterId = string;
