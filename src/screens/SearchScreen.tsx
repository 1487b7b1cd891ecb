// Replaced by the global search.
export function SearchScreen() {
  return <div data-testid="search-screen" />;
}
