/**
 * Console diagnostics: every line starts with "🚀 ~ " and the source it comes from. Never pass
 * secrets or personal data (tokens, phone or card numbers); log messages and field names.
 */
export function diag(source: string, ...details: unknown[]): void {
  console.log(`🚀 ~ ${source}`, ...details);
}

export function diagError(source: string, ...details: unknown[]): void {
  console.error(`🚀 ~ ${source}`, ...details);
}
