/** A record's extension values: a map from field-definition id to its value text. */
export type ExtendValues = Record<string, unknown>

/**
 * The `extend` a save sends. The service clears every value whose id is left out, so a map can be
 * built from the definitions only once they came; where they never came (no reply, or refused) the
 * record's loaded map goes back unchanged, and a record that had none sends an empty one.
 */
export function extendForSave(definitionsCame: boolean, built: ExtendValues, loaded: unknown): ExtendValues {
  if (definitionsCame) return built
  return loaded !== null && typeof loaded === 'object' && !Array.isArray(loaded) ? { ...(loaded as ExtendValues) } : {}
}
