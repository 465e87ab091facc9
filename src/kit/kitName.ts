/** The kit page the address asks for (`#kit=<name>`), if any. */
export function readKitName(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const match = /(?:^|[#&])kit=([\w-]+)/.exec(window.location.hash);
  return match ? match[1] : null;
}
