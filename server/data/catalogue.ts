/**
 * The made-up turbo catalogue of the stand-in: a dozen vehicle makers, their models and engines, and a few
 * thousand catalogue entries (one part fitted to one vehicle application each). It serves the catalogue search,
 * the part details, the maker and model lists, the part-number predictions and the part-catalogue web service.
 * Everything is generated from a fixed seed, so every run sees the same catalogue.
 */

import { ownEntry } from '../lib/validate';

export interface CatalogueEntry {
  /** The catalogue id: a whole number, unique, not in the order of the entries. */
  id: number;
  halvionNo: string;
  oeNo: string;
  manufacturer: string;
  model: string;
  /** Null on some entries: the engine model stands in for it. */
  engCode: string | null;
  engineModel: string;
  /** Shown displacement, such as "2.0 L". */
  displacement: string;
  /** Displacement in cm³ as text; null on some entries, where `displacement` stands in for it. */
  engDisp: string | null;
  yearFrom: string;
  turbo: { dsr: string; technology: string; actuation: string; turboModel: string; gasketKit: string; reman: string };
  previous: string[];
  vehicle: { classification: string; type: string; serie: string; fuel: string; drive: string; comments: string };
  engine: {
    manufacturer: string;
    emission: string;
    cylinders: string;
    valves: string;
    powerKw: string;
    powerHp: string;
    powerRpm: string;
    torque: string;
    torqueRpm: string;
  };
}

/** A part as the part-catalogue web service reports it: one part number with every vehicle it fits. */
export interface CataloguePart {
  halvionNo: string;
  description: string;
  turboModel: string;
  oePartNumbers: string[];
  applications: { manufacturer: string; model: string; engine: string; years: string; powerKw: number }[];
}

interface EngineSeed {
  code: string | null;
  model: string;
  litres: number;
  cc: number | null;
  fuel: 'Diesel' | 'Petrol';
  kw: number;
}

/** A small deterministic generator, so that the catalogue is the same on every start. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MAKERS = [
  'Norvik',
  'Calvera',
  'Stradale',
  'Kestrel',
  'Valdan',
  'Orsini',
  'Marlow',
  'Tamura',
  'Brenner',
  'Solano',
  'Arktis',
  'Zephra',
];

const MODEL_NAMES: Record<string, string[]> = {
  Norvik: ['Atlas', 'Fjord', 'Polar', 'Skagen', 'Tundra'],
  Calvera: ['Brio', 'Corsa Vento', 'Lumo', 'Sirocco'],
  Stradale: ['Serie 3', 'Serie 5', 'X-Tour', 'Gran Coupé'],
  Kestrel: ['Hawk', 'Merlin', 'Osprey', 'Falcon Van'],
  // One model name that two makers share.
  Valdan: ['Atlas', 'Meridian', 'Rover Pro', 'Terra'],
  Orsini: ['Bella', 'Dolce', 'Strada'],
  Marlow: ['Harbour', 'Quay', 'Tidewater', 'Wharf'],
  Tamura: ['Kaze', 'Sora', 'Hikari', 'Yama'],
  Brenner: ['Alpin', 'Gipfel', 'Tal'],
  Solano: ['Mistral', 'Sol', 'Brisa', 'Costa'],
  Arktis: ['Nord', 'Frost', 'Glacier'],
  Zephra: ['Aero', 'Breeze', 'Gale', 'Tempest'],
};

const TECHNOLOGIES = ['Variable nozzle', 'Wastegate', 'Twin scroll', 'Ball bearing wastegate'];
const ACTUATIONS = ['Electronic actuator', 'Vacuum actuator', 'Pressure actuator'];
const CLASSIFICATIONS = ['Passenger car', 'Light commercial', 'SUV'];
const BODY_TYPES = ['Hatchback', 'Saloon', 'Estate', 'Van', 'Pick-up'];
const DRIVES = ['Front wheel drive', 'Rear wheel drive', 'All wheel drive'];
const EMISSIONS = ['Euro 4', 'Euro 5', 'Euro 6', 'Euro 6d'];

function pickOf<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

function digits(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) {
    text += String(Math.floor(random() * 10));
  }
  return text;
}

function letters(random: () => number, count: number): string {
  const alphabet = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  let text = '';
  for (let i = 0; i < count; i++) {
    text += alphabet[Math.floor(random() * alphabet.length)];
  }
  return text;
}

function engineSeeds(random: () => number, maker: string, index: number): EngineSeed[] {
  const prefix = maker.slice(0, 2).toUpperCase();
  const count = 2 + Math.floor(random() * 3);
  const engines: EngineSeed[] = [];
  for (let e = 0; e < count; e++) {
    const litres = pickOf(random, [1.2, 1.4, 1.6, 2.0, 2.2, 2.5, 3.0]);
    const fuel = random() < 0.55 ? 'Diesel' : 'Petrol';
    const code = `${prefix}${String(litres * 10).padStart(2, '0')}${fuel === 'Diesel' ? 'D' : 'T'}${index}${e}`;
    engines.push({
      // Some engines have no code in the catalogue, some no displacement in cm³.
      code: random() < 0.15 ? null : code,
      model: `${prefix} ${litres.toFixed(1)} ${fuel === 'Diesel' ? 'TDI' : 'TSI'} ${e + 1}`,
      litres,
      cc: random() < 0.15 ? null : Math.round(litres * 984 + random() * 20),
      fuel,
      kw: Math.round(litres * (fuel === 'Diesel' ? 52 : 60) + random() * 30),
    });
  }
  return engines;
}

function makeEntries(): CatalogueEntry[] {
  const random = generator(20260411);
  const entries: CatalogueEntry[] = [];
  const usedIds = new Set<number>();
  const nextId = () => {
    let id: number;
    do {
      id = 1000 + Math.floor(random() * 900000);
    } while (usedIds.has(id));
    usedIds.add(id);
    return id;
  };

  const push = (entry: Omit<CatalogueEntry, 'id'>) => entries.push({ id: nextId(), ...entry });

  const entryFor = (
    halvionNo: string,
    oeNo: string,
    manufacturer: string,
    model: string,
    engine: EngineSeed,
    yearFrom: string,
    turboModel: string,
  ): Omit<CatalogueEntry, 'id'> => {
    const hp = Math.round(engine.kw * 1.341);
    const torque = Math.round(engine.kw * (engine.fuel === 'Diesel' ? 3.1 : 2.2));
    return {
      halvionNo,
      oeNo,
      manufacturer,
      model,
      engCode: engine.code,
      engineModel: engine.model,
      displacement: `${engine.litres.toFixed(1)} L`,
      engDisp: engine.cc === null ? null : String(engine.cc),
      yearFrom,
      turbo: {
        dsr: random() < 0.8 ? 'Yes' : 'No',
        technology: pickOf(random, TECHNOLOGIES),
        actuation: pickOf(random, ACTUATIONS),
        turboModel,
        gasketKit: random() < 0.7 ? 'YES' : 'NO',
        // Not every part has a remanufactured version.
        reman: random() < 0.6 ? `${halvionNo.slice(0, 6)}-9${digits(random, 3)}` : '',
      },
      previous: random() < 0.6 ? [`${halvionNo.slice(0, 6)}-${digits(random, 4)}`] : [],
      vehicle: {
        classification: pickOf(random, CLASSIFICATIONS),
        type: pickOf(random, BODY_TYPES),
        serie: `${letters(random, 1)}${digits(random, 1)}`,
        fuel: engine.fuel,
        drive: pickOf(random, DRIVES),
        comments: random() < 0.5 ? 'Check the actuator type on the vehicle before ordering.' : '',
      },
      engine: {
        manufacturer: manufacturer,
        emission: pickOf(random, EMISSIONS),
        cylinders: engine.litres >= 3 ? '6' : '4',
        valves: engine.litres >= 3 ? '24' : '16',
        powerKw: String(engine.kw),
        powerHp: String(hp),
        powerRpm: engine.fuel === 'Diesel' ? '4000' : '5500',
        torque: String(torque),
        torqueRpm: engine.fuel === 'Diesel' ? '1750' : '2000',
      },
    };
  };

  // The parts the demo's saved queries and the part-catalogue examples name.
  const atlasEngine: EngineSeed = { code: 'NV20D', model: 'NV 2.0 TDI', litres: 2.0, cc: null, fuel: 'Diesel', kw: 110 };
  push({ ...entryFor('781504-0003', '03L253016T', 'Norvik', 'Atlas', atlasEngine, '2012-2018', 'HV1749VE'), displacement: '2.0' });
  push({ ...entryFor('781504-0005', '03L253056G', 'Norvik', 'Fjord', atlasEngine, '2013-2019', 'HV1749VE'), displacement: '2.0' });
  push({
    ...entryFor('806291-0012', '144107329R', 'Calvera', 'Brio', { code: 'CL12T', model: 'CL 1.2 TCe', litres: 1.2, cc: 1197, fuel: 'Petrol', kw: 87 }, '2014-2020', 'HV1446W'),
  });
  push({
    ...entryFor('758870-0007', '11657808880', 'Stradale', 'Serie 5', { code: 'ST30D', model: 'ST 3.0d', litres: 3.0, cc: 2993, fuel: 'Diesel', kw: 180 }, '2008-2013', 'HV2056V'),
  });

  MAKERS.forEach((maker, makerIndex) => {
    MODEL_NAMES[maker]!.forEach((model, modelIndex) => {
      const engines = engineSeeds(random, maker, modelIndex);
      for (const engine of engines) {
        const from = 2004 + Math.floor(random() * 14);
        const ranges = [`${from}-${from + 5}`, `${from + 6}-${from + 11}`];
        for (const years of ranges) {
          const parts = 7 + Math.floor(random() * 8);
          for (let p = 0; p < parts; p++) {
            const family = String(700000 + makerIndex * 9000 + modelIndex * 700 + Math.floor(random() * 600));
            const halvionNo = `${family}-${digits(random, 4)}`;
            const oeNo = `${digits(random, 2)}${letters(random, 1)}${digits(random, 6)}${letters(random, 1)}`;
            const turboModel = `HV${digits(random, 4)}${pickOf(random, ['V', 'W', 'VE', 'S'])}`;
            push(entryFor(halvionNo, oeNo, maker, model, engine, years, turboModel));
          }
        }
      }
    });
  });
  return entries;
}

export const CATALOGUE: readonly CatalogueEntry[] = makeEntries();

export const CATALOGUE_MAKERS: readonly string[] = MAKERS;

export function entryById(id: number): CatalogueEntry | undefined {
  return CATALOGUE.find((entry) => entry.id === id);
}

export function modelsOfMaker(maker: string): string[] {
  return [...(ownEntry(MODEL_NAMES, maker) ?? [])];
}

/** The engine's code as the filters compare it: the code, or the engine model where the code is missing. */
export function filterCode(entry: CatalogueEntry): string {
  return entry.engCode ?? entry.engineModel;
}

export function filterDisplacement(entry: CatalogueEntry): string {
  return entry.engDisp ?? entry.displacement;
}

function normalized(partNumber: string): string {
  return partNumber.replace(/[\s-]/g, '').toUpperCase();
}

/** The part with every application it has in the catalogue, for the part-catalogue web service. */
export function findPart(halvionNo: string): CataloguePart | undefined {
  const wanted = normalized(halvionNo.trim());
  const fits = CATALOGUE.filter((entry) => normalized(entry.halvionNo) === wanted);
  const first = fits[0];
  if (!first) {
    return undefined;
  }
  return {
    halvionNo: first.halvionNo,
    description: `Turbocharger, ${first.turbo.technology.toLowerCase()}, ${first.turbo.actuation.toLowerCase()}`,
    turboModel: first.turbo.turboModel,
    oePartNumbers: [...new Set(fits.map((entry) => entry.oeNo))],
    applications: fits.map((entry) => ({
      manufacturer: entry.manufacturer,
      model: entry.model,
      engine: filterCode(entry),
      years: entry.yearFrom,
      powerKw: Number(entry.engine.powerKw),
    })),
  };
}

export interface SearchHit {
  entry: CatalogueEntry;
  /** Lower is more relevant. */
  rank: number;
}

/**
 * The entries a search text finds, most relevant first: part numbers (the maker's or the OE one, whole, at the
 * start or inside), then a maker, a model, or "maker model".
 */
export function searchCatalogue(text: string): CatalogueEntry[] {
  const query = text.trim().toLowerCase();
  const compact = normalized(query);
  const hits: SearchHit[] = [];
  for (const entry of CATALOGUE) {
    const numbers = [normalized(entry.halvionNo), normalized(entry.oeNo)];
    const maker = entry.manufacturer.toLowerCase();
    const model = entry.model.toLowerCase();
    let rank: number | undefined;
    if (compact.length >= 2 && numbers.includes(compact)) {
      rank = 0;
    } else if (compact.length >= 2 && numbers.some((number) => number.startsWith(compact))) {
      rank = 1;
    } else if (compact.length >= 3 && numbers.some((number) => number.includes(compact))) {
      rank = 2;
    } else if (query === `${maker} ${model}`) {
      rank = 3;
    } else if (query === maker) {
      rank = 4;
    } else if (query === model) {
      rank = 5;
    }
    if (rank !== undefined) {
      hits.push({ entry, rank });
    }
  }
  // Within a rank, the catalogue's own order: the ids are not sorted.
  return hits.sort((a, b) => a.rank - b.rank).map((hit) => hit.entry);
}

/** Up to `limit` distinct part numbers that begin with the text. */
export function predictPartNumbers(text: string, limit = 10): string[] {
  const wanted = normalized(text);
  const found: string[] = [];
  for (const entry of CATALOGUE) {
    if (found.length >= limit) {
      break;
    }
    if (normalized(entry.halvionNo).startsWith(wanted) && !found.includes(entry.halvionNo)) {
      found.push(entry.halvionNo);
    }
  }
  return found;
}
