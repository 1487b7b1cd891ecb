/**
 * Types the script's exports: pure text transforms, and prepareAndroid, which writes the project's
 * files.
 */
export function prepareManifest(xml: string): string;
export function dataExtractionRules(): string;
export function prepareFilePaths(xml: string | undefined): string;
export function prepareGradle(gradle: string): string;
export function prepareAndroid(projectDir: string): void;
