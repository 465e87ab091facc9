// Phone builds, and every browser export but the test build, carry no kit pages.
export function readKitName(): string | null {
  return null;
}

export function KitHost(_props: { name: string }) {
  return null;
}
