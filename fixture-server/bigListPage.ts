/**
 * A list answer with one page of many rows, as a company server with a large
 * page size sends it: what the list must draw without putting every row in
 * the page. Tests and the benchmark serve it through a scenario.
 */
export function bigListPage(count = 2000, labels: readonly [ar: string, en: string] = ['الوحدات', 'Units']): Record<string, unknown> {
  const statuses = [
    { value: 'available', label: 'Available', color: 'green' },
    { value: 'rented', label: 'Rented', color: 'teal' },
    { value: 'reserved', label: 'Reserved', color: 'amber' },
  ];
  const data = Array.from({ length: count }, (_, i) => {
    const st = statuses[i % statuses.length]!;
    return { id: 50_001 + i, title: `Unit B-${1001 + i}`, subtitle: `Tower ${(i % 7) + 1} — floor ${(i % 20) + 1}`, status: st.label, status_color: st.color };
  });
  return {
    label_ar: labels[0],
    label_en: labels[1],
    data,
    meta: { current_page: 1, last_page: 1, per_page: count, total: count },
    can_create: false,
    statuses: statuses.map((s) => ({ value: s.value, label: s.label })),
    shortcuts: [],
    stats: [],
    sorts: [],
  };
}
