/** The app's fixed vocabulary of motorcycle makers and their models; the server receives these names as they stand. */
const _other = 'Other';

// Order matters: maker pills and model lists follow it.
const _table: readonly (readonly [string, readonly string[]])[] = [
  [
    'Yamaha',
    ['MT-03', 'MT-07', 'MT-09', 'MT-10', 'R3', 'R6', 'R1', 'R1M', 'NMAX 125', 'NMAX 155', 'Aerox 155', 'XMAX 250', 'XMAX 300', 'XMAX 400', 'Tracer 700', 'Tracer 900', 'Tracer 9 GT', 'Ténéré 700', 'Ténéré 700 Rally', 'FZ-S', 'FZS 150', 'Fazer 250', 'V-Star 250', 'V-Star 650', 'V-Max', 'Bolt', 'SCR950'],
  ],
  [
    'Honda',
    ['CBR300R', 'CBR500R', 'CBR600RR', 'CBR650R', 'CBR1000RR', 'CBR1000RR-R', 'CB300R', 'CB500F', 'CB500X', 'CB650R', 'CB1000R', 'PCX 125', 'PCX 150', 'PCX 160', 'ADV 150', 'ADV 350', 'Forza 250', 'Forza 300', 'Forza 350', 'Forza 750', 'CRF250L', 'CRF300L', 'CRF450L', 'Africa Twin 1000', 'Africa Twin 1100', 'Gold Wing', 'Rebel 300', 'Rebel 500', 'Rebel 1100', 'NC750X', 'NC750S', 'Hornet 750'],
  ],
  [
    'Kawasaki',
    ['Ninja 125', 'Ninja 250', 'Ninja 300', 'Ninja 400', 'Ninja 650', 'Ninja 1000SX', 'Ninja ZX-4R', 'Ninja ZX-6R', 'Ninja ZX-10R', 'Ninja ZX-14R', 'Ninja H2', 'Z125', 'Z250', 'Z400', 'Z650', 'Z900', 'Z1000', 'Versys 300', 'Versys 650', 'Versys 1000', 'KLX 150', 'KLX 230', 'KLX 300', 'W175', 'W800', 'Vulcan S', 'Vulcan 900'],
  ],
  [
    'Suzuki',
    ['GSX-R125', 'GSX-R150', 'GSX-R600', 'GSX-R750', 'GSX-R1000', 'GSX-S750', 'GSX-S1000', 'GSX 150F', 'GSX 250R', 'V-Strom 250', 'V-Strom 650', 'V-Strom 1050', 'Burgman 200', 'Burgman 400', 'DR-Z400', 'DR650', 'Hayabusa', 'Bandit 650', 'Bandit 1250', 'Katana'],
  ],
  [
    'Ducati',
    ['Monster 937', 'Monster SP', 'Scrambler Icon', 'Scrambler Desert Sled', 'Scrambler Full Throttle', 'Panigale V2', 'Panigale V4', 'Panigale V4 S', 'Panigale V4 R', 'Streetfighter V2', 'Streetfighter V4', 'Streetfighter V4 S', 'Multistrada V2', 'Multistrada V4', 'Multistrada V4 S', 'Diavel V4', 'Hypermotard 950', 'Hyperstrada', 'SuperSport 950', 'Desert X'],
  ],
  [
    'BMW',
    ['S1000R', 'S1000RR', 'S1000XR', 'R1250GS', 'R1250GS Adventure', 'R1250R', 'R1250RS', 'F750GS', 'F850GS', 'F850GS Adventure', 'F900R', 'F900XR', 'G310R', 'G310GS', 'M1000R', 'M1000RR', 'R18', 'R18 Classic', 'K1600GT', 'K1600GTL', 'C400X', 'C400GT', 'CE 04'],
  ],
  [
    'KTM',
    ['125 Duke', '200 Duke', '250 Duke', '390 Duke', '790 Duke', '890 Duke', '890 Duke R', '1290 Super Duke R', '390 Adventure', '790 Adventure', '890 Adventure', '1090 Adventure', '1290 Super Adventure', 'RC 125', 'RC 200', 'RC 390', '250 EXC', '300 EXC', '350 EXC-F', '450 EXC-F', '690 SMC R', '690 Enduro R', 'Freeride E-XC'],
  ],
  [
    'Harley-Davidson',
    ['Sportster S', 'Nightster', 'Iron 883', 'Iron 1200', 'Forty-Eight', 'Seventy-Two', 'Street Glide', 'Street Glide Special', 'Road Glide', 'Road Glide Special', 'Fat Boy', 'Fat Boy 114', 'Heritage Classic', 'Heritage Classic 114', 'Low Rider S', 'Low Rider ST', 'Pan America 1250', 'Pan America 1250 Special', 'Softail Standard', 'Breakout', 'LiveWire'],
  ],
  [
    'Triumph',
    ['Street Triple R', 'Street Triple RS', 'Street Triple Moto2', 'Speed Triple R', 'Speed Triple RS', 'Speed Triple 1200 RR', 'Tiger Sport 660', 'Tiger 900', 'Tiger 900 GT', 'Tiger 900 Rally', 'Tiger 1200 GT', 'Tiger 1200 Rally', 'Scrambler 400 X', 'Scrambler 900', 'Scrambler 1200 XC', 'Scrambler 1200 XE', 'Trident 660', 'Bonneville T100', 'Bonneville T120', 'Thruxton R', 'Thruxton RS', 'Rocket 3 R', 'Rocket 3 GT', 'Speed 400', 'Speed Twin 900', 'Speed Twin 1200'],
  ],
  [
    'Aprilia',
    ['RS 125', 'RS 250', 'RS 660', 'RS-V4', 'Tuono 660', 'Tuono V4', 'Tuono V4 Factory', 'Shiver 900', 'Dorsoduro 900', 'Caponord 1200', 'Mana 850', 'SR GT 200', 'SR GT 125', 'SR Motard 125'],
  ],
  [
    'Royal Enfield',
    ['Bullet 350', 'Bullet 500', 'Classic 350', 'Classic 500', 'Meteor 350', 'Thunderbird 350', 'Thunderbird 500', 'Himalayan', 'Interceptor 650', 'Continental GT 650', 'Hunter 350', 'Super Meteor 650', 'Scram 411'],
  ],
  [
    'Benelli',
    ['TNT 135', 'TNT 150', 'TNT 249S', 'TNT 300', 'TNT 600', 'TRK 251', 'TRK 502', 'TRK 502X', 'TRK 800X', 'Leoncino 250', 'Leoncino 500', '302R', '302S', 'Imperiale 400', '502C'],
  ],
  [
    'CFMoto',
    ['150NK', '250NK', '300NK', '400NK', '450NK', '650NK', '150SR', '250SR', '300SR', '400GT', '650GT', '700CL-X', '650MT', '800MT', '450SS'],
  ],
  [
    'Zontes',
    ['Z310-R', 'Z310-X', 'Z310-T', 'Z350-T', 'Z350-GK', 'Z510-R', 'Z510-T', 'Z510-X', 'G1 125', 'G1 155'],
  ],
  [
    'Loncin',
    ['LX250-15 CR4', 'LX300-6 GP1', 'LX500-6 GP', 'Voge 300RR', 'Voge 500RR', 'Voge 500DS', 'Voge 650DS', 'Voge 525DSX', 'Voge 900DS'],
  ],
  [
    'Lifan',
    ['KP Mini 150', 'KP 200', 'KP 250', 'SR200', 'SR250', 'X-Pect 400'],
  ],
  [
    'Haojue',
    ['DR300', 'DR160S', 'NK400', 'NK650', 'HJ125-8'],
  ],
  [
    'SYM',
    ['Wolf Classic 150', 'Wolf SR 150', 'Jet X 125', 'Cruisym 300', 'Cruisym 125', 'Maxsym 400', 'Maxsym 600', 'Maxsym TL 500'],
  ],
  [
    'Kymco',
    ['Agility 125', 'Agility 150', 'Like 125', 'Like 150', 'Downtown 125', 'Downtown 350', 'X-Town 300', 'X-Town CT 300', 'AK 550', 'AK 550 Max', 'CV3'],
  ],
  [
    'Piaggio',
    ['Medley 125', 'Medley 150', 'MP3 300', 'MP3 530', 'Liberty 125', 'Liberty 150', 'Beverly 300', 'Beverly 400', 'Typhoon 125'],
  ],
  [
    'Vespa',
    ['Primavera 125', 'Primavera 150', 'Sprint 125', 'Sprint 150', 'GTS 250', 'GTS 300', 'GTS 300 Super', 'GTS 300 HPE', 'GTS 300 Super HPE', 'Elettrica', 'Elettrica X', 'GTV 300'],
  ],
  [
    'MV Agusta',
    ['Brutale 800', 'Brutale 1000 RR', 'Dragster 800 RR', 'F3 800', 'F4', 'Turismo Veloce 800', 'Superveloce 800', 'Rush 1000'],
  ],
  [
    'Husqvarna',
    ['Svartpilen 125', 'Svartpilen 250', 'Svartpilen 401', 'Svartpilen 701', 'Vitpilen 125', 'Vitpilen 250', 'Vitpilen 401', 'Vitpilen 701', 'Norden 901', 'FC 250', 'FC 350', 'FC 450', 'FE 250', 'FE 350', 'FE 450', 'FE 501'],
  ],
  [
    'Indian',
    ['Scout', 'Scout Bobber', 'Scout Bobber Twenty', 'Chief', 'Chief Bobber', 'Chief Dark Horse', 'Springfield', 'Springfield Dark Horse', 'Chieftain', 'Chieftain Dark Horse', 'Roadmaster', 'Roadmaster Dark Horse', 'Challenger', 'Challenger Dark Horse', 'FTR', 'Pursuit'],
  ],
  [
    'Can-Am',
    ['Ryker 600', 'Ryker 900', 'Spyder F3', 'Spyder F3-S', 'Spyder F3-T', 'Spyder RT', 'Spyder RT Limited'],
  ],
  [
    'Beta',
    ['RR 125', 'RR 200', 'RR 250', 'RR 300', 'RR 350', 'RR 390', 'RR 430', 'RR 480', 'X-Trainer 250', 'X-Trainer 300', 'RR Race 125', 'RR Race 250', 'Enduro 300'],
  ],
  [_other, []],
];

/**
 * A Map keeps insertion order, so its keys follow the table. If a maker had two rows, the later
 * list would replace the earlier one while keeping the earlier position. Each list is copied and
 * then frozen, because `modelsForBrand` hands out the stored array itself: a caller that wants to
 * sort or extend it must copy it first, or the call throws. `as const` keeps each pair a tuple,
 * which the Map constructor needs to type its keys and values.
 */
export const bikeBrandModels: ReadonlyMap<string, readonly string[]> = new Map(
  _table.map(([maker, models]) => [maker, Object.freeze([...models])] as const),
);

/**
 * Runs once during module load and reads `bikeBrandModels`, so its call has to stay below that
 * constant.
 */
function _sortedNames(): readonly string[] {
  // "Other" is taken out before sorting, since by code unit it would land between "MV Agusta" and
  // "Piaggio". Spreading the keys gives a new array, so the in-place sort below leaves the map's
  // order alone.
  const makers = [...bikeBrandModels.keys()].filter((maker) => maker !== _other);
  // Compares with < and > instead of `localeCompare`, so the order is the same in every device
  // language. "CFMoto" comes before "Can-Am" because "F" (70) is below "a" (97); a language-aware
  // sort would usually turn these two round.
  makers.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Puts "Other" back at the end, giving 26 makers + 1 = 27 names. The array is frozen because one
  // instance serves all importers.
  return Object.freeze([...makers, _other]);
}

/** The makers sorted by code unit (capitals first: "BMW" before "Benelli"), with "Other" last. */
export const bikeBrandNames: readonly string[] = _sortedNames();

/** The models of a maker in the table's order; empty for "Other", unknown makers or none. */
export function modelsForBrand(maker: string | null | undefined): readonly string[] {
  // Handled apart because the map takes string keys only; an empty string goes on to the lookup
  // and misses.
  if (maker === null || maker === undefined) return [];
  // The match is exact, capitals included, so "yamaha" finds nothing. A hit returns the same
  // frozen array at every call, while a miss creates a new one, which matters where arrays are
  // compared by identity. An empty result does not tell "Other" from an unknown maker;
  // `isKnownBrand` does not separate those two either, as it is false for both.
  return bikeBrandModels.get(maker) ?? [];
}

/** True only for a maker of the table, written exactly, other than "Other". */
export function isKnownBrand(maker: string | null | undefined): boolean {
  // "Other" needs its own test because it is a key of the map and `has` would accept it. `!maker`
  // covers null, undefined and the empty string together.
  if (!maker || maker === _other) return false;
  // Looks at the key, not at the list, so a maker added with no models yet would still count as
  // known. "Ktm" and "Harley Davidson" fail, as neither is spelt like its key.
  return bikeBrandModels.has(maker);
}

/** A maker's page address: lower case, each blank to "-", apostrophes dropped ("Royal Enfield" → "royal-enfield"). */
export function makerSlug(name: string): string {
  // `toLowerCase` ignores the device language, so "Indian" gives "indian" on a Turkish phone too.
  // Hyphens already in a name stay: "Can-Am" becomes "can-am" and "MV Agusta" becomes "mv-agusta".
  // The result cannot be turned back into a name, since "Harley Davidson" and "Harley-Davidson"
  // give the same text; to find a maker from an address, compare it with the slug of each known
  // name. Nothing checks that the name is in the table, and two blanks in a row give two hyphens.
  return name.toLowerCase().replace(/ /g, '-').replace(/'/g, '');
}
