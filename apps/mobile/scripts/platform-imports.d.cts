/**
 * Describes the CommonJS import check to TypeScript; a null result means allowed.
 */
export declare const WEB_ONLY: readonly string[];
export declare const PHONE_ONLY: readonly string[];
export declare function platformImportProblem(
  originPath: string | null | undefined,
  moduleName: string,
  platform: string | null,
): string | null;
