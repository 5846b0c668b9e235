// The tile catalogue: every named tile value of the tile sheet.
//
// A zone or building of side n takes n × n consecutive values, row by row from its
// top-left tile. Names ending in BASE are top-left tiles; the plain name is the centre
// tile (column 1, row 1 of the block): base + 4 for 3×3 blocks, base + 5 for 4×4 and
// base + 7 for the 6×6 airport. A name written as another name is an alias of it.

// Ground and water. Value 1 has no name.
export const DIRT = 0;
export const RIVER = 2;
export const REDGE = 3;
export const CHANNEL = 4;
export const FIRSTRIVEDGE = 5;
export const LASTRIVEDGE = 20;
export const WATER_LOW = RIVER;
export const WATER_HIGH = LASTRIVEDGE;

// Trees.
export const TREEBASE = 21;
export const WOODS_LOW = TREEBASE;
export const LASTTREE = 36;
export const WOODS = 37;
export const UNUSED_TRASH1 = 38;
export const UNUSED_TRASH2 = 39;
export const WOODS_HIGH = UNUSED_TRASH2;
export const WOODS2 = 40;
export const WOODS3 = 41;
export const WOODS4 = 42;
export const WOODS5 = 43;

// Rubble, flood, radiation and fire.
export const RUBBLE = 44;
export const LASTRUBBLE = 47;
export const FLOOD = 48;
export const LASTFLOOD = 51;
export const RADTILE = 52;
export const UNUSED_TRASH3 = 53;
export const UNUSED_TRASH4 = 54;
export const UNUSED_TRASH5 = 55;
export const FIRE = 56;
export const FIREBASE = FIRE;
export const LASTFIRE = 63;

// Roads: sixteen shapes in rows of sixteen values, plain from 64, light traffic from
// 80 and heavy traffic from 144.
export const HBRIDGE = 64;
export const ROADBASE = HBRIDGE;
export const VBRIDGE = 65;
export const ROADS = 66;
export const ROADS2 = 67;
export const ROADS3 = 68;
export const ROADS4 = 69;
export const ROADS5 = 70;
export const ROADS6 = 71;
export const ROADS7 = 72;
export const ROADS8 = 73;
export const ROADS9 = 74;
export const ROADS10 = 75;
export const INTERSECTION = 76;
export const HROADPOWER = 77;
export const VROADPOWER = 78;
export const BRWH = 79;
export const LTRFBASE = 80;
export const BRWV = 95;
export const BRWXXX1 = 111;
export const BRWXXX2 = 127;
export const BRWXXX3 = 143;
export const HTRFBASE = 144;
export const BRWXXX4 = 159;
export const BRWXXX5 = 175;
export const BRWXXX6 = 191;
export const LASTROAD = 206;
export const BRWXXX7 = 207;

// Power lines.
export const HPOWER = 208;
export const POWERBASE = HPOWER;
export const VPOWER = 209;
export const LHPOWER = 210;
export const LVPOWER = 211;
export const LVPOWER2 = 212;
export const LVPOWER3 = 213;
export const LVPOWER4 = 214;
export const LVPOWER5 = 215;
export const LVPOWER6 = 216;
export const LVPOWER7 = 217;
export const LVPOWER8 = 218;
export const LVPOWER9 = 219;
export const LVPOWER10 = 220;
export const RAILHPOWERV = 221;
export const RAILVPOWERH = 222;
export const LASTPOWER = RAILVPOWERH;
export const UNUSED_TRASH6 = 223;

// Rails.
export const HRAIL = 224;
export const RAILBASE = HRAIL;
export const VRAIL = 225;
export const LHRAIL = 226;
export const LVRAIL = 227;
export const LVRAIL2 = 228;
export const LVRAIL3 = 229;
export const LVRAIL4 = 230;
export const LVRAIL5 = 231;
export const LVRAIL6 = 232;
export const LVRAIL7 = 233;
export const LVRAIL8 = 234;
export const LVRAIL9 = 235;
export const LVRAIL10 = 236;
export const HRAILROAD = 237;
export const VRAILROAD = 238;
export const LASTRAIL = 238;
export const ROADVPOWERH = 239;

// Residential: the empty zone 240–248, twelve single houses 249–260, then developed
// 3×3 zones from 261 to 404.
export const RESBASE = 240;
export const FREEZ = 244;
export const HOUSE = 249;
export const LHTHR = HOUSE;
export const HHTHR = 260;
export const RZB = 265;

// Hospital and church.
export const HOSPITALBASE = 405;
export const HOSPITAL = 409;
export const CHURCHBASE = 414;
export const CHURCH0BASE = 414;
export const CHURCH = 418;
export const CHURCH0 = 418;

// Commercial: the empty zone 423–431, then developed zones from 432.
export const COMBASE = 423;
export const COMCLR = 427;
export const CZB = 436;
export const COMLAST = 609;

// Industrial: the empty zone 612–620, then developed zones from 621.
export const INDBASE = 612;
export const INDCLR = 616;
export const LASTIND = 620;
export const IND1 = 621;
export const IZB = 625;
export const IND2 = 641;
export const IND3 = 644;
export const IND4 = 649;
export const IND5 = 650;
export const IND6 = 676;
export const IND7 = 677;
export const IND8 = 686;
export const IND9 = 689;

// Special zones.
export const PORTBASE = 693;
export const PORT = 698;
export const LASTPORT = 708;
export const AIRPORTBASE = 709;
export const RADAR = 711;
export const AIRPORT = 716;
export const COALBASE = 745;
export const POWERPLANT = 750;
export const LASTPOWERPLANT = 760;
export const FIRESTBASE = 761;
export const FIRESTATION = 765;
export const POLICESTBASE = 770;
export const POLICESTATION = 774;
export const STADIUMBASE = 779;
export const STADIUM = 784;
export const FULLSTADIUM = 800;
export const NUCLEARBASE = 811;
export const NUCLEAR = 816;
export const LASTZONE = 826;

// Effects and animation frames.
export const LIGHTNINGBOLT = 827;
export const HBRDG0 = 828;
export const HBRDG1 = 829;
export const HBRDG2 = 830;
export const HBRDG3 = 831;
export const HBRDG_END = 832;
export const RADAR0 = 832;
export const RADAR1 = 833;
export const RADAR2 = 834;
export const RADAR3 = 835;
export const RADAR4 = 836;
export const RADAR5 = 837;
export const RADAR6 = 838;
export const RADAR7 = 839;
export const FOUNTAIN = 840;
export const INDBASE2 = 844;
export const TELEBASE = 844;
export const TELELAST = 851;
export const SMOKEBASE = 852;
export const TINYEXP = 860;
export const SOMETINYEXP = 864;
export const LASTTINYEXP = 867;
export const TINYEXPLAST = 883;
export const COALSMOKE1 = 916;
export const COALSMOKE2 = 920;
export const COALSMOKE3 = 924;
export const COALSMOKE4 = 928;
export const FOOTBALLGAME1 = 932;
export const FOOTBALLGAME2 = 940;
export const VBRDG0 = 948;
export const VBRDG1 = 949;
export const VBRDG2 = 950;
export const VBRDG3 = 951;
export const NUKESWIRL1 = 952;
export const NUKESWIRL2 = 953;
export const NUKESWIRL3 = 954;
export const NUKESWIRL4 = 955;

// Church variants.
export const CHURCH1BASE = 956;
export const CHURCH1 = 960;
export const CHURCH2BASE = 965;
export const CHURCH2 = 969;
export const CHURCH3BASE = 974;
export const CHURCH3 = 978;
export const CHURCH4BASE = 983;
export const CHURCH4 = 987;
export const CHURCH5BASE = 992;
export const CHURCH5 = 996;
export const CHURCH6BASE = 1001;
export const CHURCH6 = 1005;
export const CHURCH7BASE = 1010;
export const CHURCH7 = 1014;
export const CHURCH7LAST = 1018;

// Power and civic 3×3 buildings.
export const WINDBASE = 1024;
export const WINDFARM = 1028;
export const SOLARBASE = 1033;
export const SOLARPLANT = 1037;
export const SCHOOLBASE = 1042;
export const SCHOOL = 1046;
export const LIBRARYBASE = 1051;
export const LIBRARY = 1055;
export const RECYCLEBASE = 1060;
export const RECYCLING = 1064;
export const METROBASE = 1069;
export const METRO = 1073;
export const LASTNEWBUILDING = 1077;

// City 3×3 buildings, one block of nine values after another from CITY3X3FIRST.
export const CITY3X3FIRST = 1088;
export const BUSDEPOT = 1092;
export const MARKET = 1101;
export const WATERTOWER = 1110;
export const WATERWORKS = 1119;
export const MUSEUM = 1128;
export const POLICEHQ = 1137;
export const MONORAIL = 1146;
export const CITY3X3LAST = 1150;

// City 4×4 buildings, one block of sixteen values after another from CITY4X4FIRST.
export const CITY4X4FIRST = 1151;
export const UNIVERSITY = 1156;
export const MALL = 1172;
export const CITYHALL = 1188;
export const ZOO = 1204;
export const TECHPARK = 1220;
export const FUSION = 1236;
export const ARCOLOGY = 1252;
export const SPACECENTRE = 1268;
export const CITY4X4LAST = 1278;

// Bounds: real pictures are 0 to TILE_COUNT − 1; TILE_INVALID marks a cell off the map.
export const TILE_COUNT = 1664;
export const TILE_INVALID = -1;
