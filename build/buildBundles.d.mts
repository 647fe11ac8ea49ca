/** The folder of this project. */
export declare const projectFolder: string;
/** Where `npm run build` and the start put the bundles. */
export declare const defaultOutFolder: string;
/** The launcher bundle that the start runs. */
export declare function launcherFile(outFolder?: string): string;
/** Builds both bundles into `outFolder` (default "dist/" of the project). */
export declare function buildBundles(options?: { outFolder?: string }): Promise<{ outFolder: string; inputs: string[] }>;
/** Whether the bundles in `outFolder` are there and newer than every file they were built from. */
export declare function bundlesAreCurrent(options?: { outFolder?: string }): boolean;
