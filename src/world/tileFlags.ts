// The six flag bits that sit above the eleven bits of a tile value in a map cell.

/** No flags at all. */
export const NOFLAGS = 0;
/** Centre tile of a zone or building. */
export const ZONEBIT = 0x800;
/** The tile is animated. */
export const ANIMBIT = 0x1000;
/** The tile can be bulldozed. */
export const BULLBIT = 0x2000;
/** The tile can catch fire. */
export const BURNBIT = 0x4000;
/** The tile conducts power. */
export const CONDBIT = 0x8000;
/** The tile is currently powered. */
export const POWERBIT = 0x10000;

/** Bulldozable and combustible. */
export const BLBNBIT = BULLBIT | BURNBIT;
/** Bulldozable, combustible and conductive. */
export const BLBNCNBIT = BULLBIT | BURNBIT | CONDBIT;
/** Combustible and conductive. */
export const BNCNBIT = BURNBIT | CONDBIT;
/** Animated, conductive and combustible. */
export const ASCBIT = ANIMBIT | CONDBIT | BURNBIT;
/** All six flags. */
export const ALLBITS = ZONEBIT | ANIMBIT | BULLBIT | BURNBIT | CONDBIT | POWERBIT;

/** The lowest flag bit. */
export const BIT_START = 0x800;
/** The highest flag bit. */
export const BIT_END = 0x10000;
/** Mask of the tile value: the eleven bits below the flags. */
export const BIT_MASK = BIT_START - 1;
