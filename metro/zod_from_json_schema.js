// zod's JSON Schema importer, left out of the app's bundles (see metro.config.js).
export function fromJSONSchema() {
  throw new Error('fromJSONSchema is not part of this app');
}
