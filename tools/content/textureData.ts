/** Sampling settings of generated textures, as the engine's texture asset data stores them. */

/** Tiles that repeat over a surface, sharp at a slant. */
export const REPEAT = { addressu: "repeat", addressv: "repeat", minfilter: "linear_mip_linear", magfilter: "linear", mipmaps: true, anisotropy: 4 };

/** Pictures shown once, never wrapping at their edges. */
export const CLAMP = { addressu: "clamp", addressv: "clamp", minfilter: "linear_mip_linear", magfilter: "linear", mipmaps: true, anisotropy: 1 };
