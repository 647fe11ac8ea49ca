import { BaseError } from '../../music/errors/BaseError.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';

export interface FileSettings {
  sourceFilePath?: string;
  targetDirectory?: string;
}

/** The two settings of a backup account: the spreadsheet chosen as a source and the target folder. */
export class FileAPI {
  readonly sourceFilePath?: string;
  readonly targetDirectory?: string;

  constructor({ sourceFilePath, targetDirectory }: FileSettings = {}) {
    if (sourceFilePath) this.sourceFilePath = sourceFilePath;
    if (targetDirectory) this.targetDirectory = targetDirectory;
  }

  /**
   * Reads the settings stored with a backup account. Values that are not text mean the stored
   * record is damaged or belongs to another service: that fails clearly instead of guessing.
   */
  static fromAdditionalData(additionalData: unknown): FileAPI {
    if (additionalData === null || additionalData === undefined) return new FileAPI();
    if (typeof additionalData !== 'object' || Array.isArray(additionalData)) {
      throw new BaseError({ message: 'The backup account settings are damaged: expected a record of file settings' });
    }
    const { sourceFilePath, targetDirectory } = additionalData as Record<string, unknown>;
    for (const [name, value] of [
      ['sourceFilePath', sourceFilePath],
      ['targetDirectory', targetDirectory],
    ] as const) {
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new BaseError({ message: `The backup account settings are damaged: ${name} is not text` });
      }
    }
    return new FileAPI({
      sourceFilePath: (sourceFilePath as string | null | undefined) ?? undefined,
      targetDirectory: (targetDirectory as string | null | undefined) ?? undefined,
    });
  }

  getAuthData(): GenericAuthenticationData {
    return {
      authId: `file-auth-id|${this.sourceFilePath ?? ''}|${this.targetDirectory ?? ''}`,
      userUUID: null,
      title: 'Backup',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: { sourceFilePath: this.sourceFilePath, targetDirectory: this.targetDirectory },
    };
  }
}
