/**
 * Two kinds of footer, each held as its own name.
 */
export enum FooterType {
  sliver = 'sliver',
  nonSliver = 'nonSliver',
}
