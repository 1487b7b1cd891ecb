// Replaced by the sections screen.
export function ModulesScreen() {
  return <div data-testid="modules-screen" />;
}
