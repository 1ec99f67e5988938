/**
 * Two data sources, each held as text equal to its name.
 */
export enum DataSourceEnum {
  local = 'local',
  client = 'client',
}
