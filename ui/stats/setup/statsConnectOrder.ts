/** The services that open the connect grid, in this order; every other service follows them. */
export const statsConnectOrder: readonly string[] = Object.freeze(['spotify', 'apple-music', 'youtube', 'tidal', 'deezer', 'amazon-music']);
