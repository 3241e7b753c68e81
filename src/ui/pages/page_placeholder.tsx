// The empty body of a tab or page whose screen is not built yet.
export function PagePlaceholder({ name }: { name: string }) {
  return <div data-placeholder={name} style={{ minHeight: 1 }} />;
}
