/** Sort orders of the all-products list; the member's name is sent as "sort_by". */
export enum ProductFilterType {
  latest = 'latest',
  popular = 'popular',
  recommended = 'recommended',
  trending = 'trending',
}
