/*
 * Answers read-only lookups of makes, companies, parts and the system catalogue. Nested fields are
 * joined on demand: each resolver takes its parent row and matches ids in another table, from
 * company down to measurement.
 */
import { byId } from '../rows';
import type { PlatformData, PlatformResolvers, PlatformRow } from '../types';

/**
 * A missing table reads as empty and, as this only reads, is not added to `data`.
 */
function table(data: PlatformData, name: string): PlatformRow[] {
  return Array.isArray(data[name]) ? data[name] : [];
}

export const resolvers: PlatformResolvers = {
  Query: {
    makes: (_parent, _args, { data }) => table(data, 'makes'),
    // Without an id the answer is an empty list, not every company. The comparison is strict, so 3
    // does not match a stored "3".
    companies: (_parent, args: { id?: number | null }, { data }) =>
      args.id == null ? [] : data.companies.filter((company) => company.id === args.id),
    parts: (_parent, args: { company_id?: number | null }, { data }) =>
      // Ids may be stored as numbers or texts (a part created on a phone keeps what it sent).
      args.company_id == null
        ? []
        : table(data, 'parts').filter((part) => String(part.company_id) === String(args.company_id)),
  },
  Company: {
    companySystemTypes: (company: PlatformRow, _args, { data }) =>
      table(data, 'companySystemTypes').filter((row) => row.company_id === company.id),
  },
  CompanySystemType: {
    // A link to a type that is not there gives null.
    systemType: (row: PlatformRow, _args, { data }) => byId(table(data, 'systemTypes'), row.system_type_id) ?? null,
  },
  SystemType: {
    systems: (systemType: PlatformRow, _args, { data }) =>
      table(data, 'systems').filter((system) => system.system_type_id === systemType.id),
  },
  System: {
    // Links are kept in display order in their table.
    measurements: (system: PlatformRow, _args, { data }) =>
      table(data, 'systemMeasurements').filter((link) => link.system_id === system.id),
  },
  SystemMeasurement: {
    measurement: (link: PlatformRow, _args, { data }) => byId(table(data, 'measurements'), link.measurement_id) ?? null,
  },
};
