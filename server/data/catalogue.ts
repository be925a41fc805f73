/** Parts of the part-catalogue web service, by the maker's part number. Made up for development. */

export interface CataloguePart {
  halvionNo: string;
  description: string;
  turboModel: string;
  oePartNumbers: string[];
  applications: { manufacturer: string; model: string; engine: string; years: string; powerKw: number }[];
}

export const CATALOGUE_PARTS: CataloguePart[] = [
  {
    halvionNo: '781504-0003',
    description: 'Turbocharger, variable nozzle, electronic actuator',
    turboModel: 'HV1749VE',
    oePartNumbers: ['03L253016T', '03L253056G'],
    applications: [
      { manufacturer: 'Norvik', model: 'Atlas 2.0 TDI', engine: 'NV20D', years: '2012-2018', powerKw: 103 },
      { manufacturer: 'Norvik', model: 'Fjord Estate 2.0', engine: 'NV20D', years: '2013-2019', powerKw: 103 },
    ],
  },
  {
    halvionNo: '806291-0012',
    description: 'Turbocharger, wastegate, water cooled',
    turboModel: 'HV1446W',
    oePartNumbers: ['144107329R'],
    applications: [{ manufacturer: 'Calvera', model: 'Brio 1.2 TCe', engine: 'CL12T', years: '2014-2020', powerKw: 87 }],
  },
  {
    halvionNo: '758870-0007',
    description: 'Turbocharger, variable nozzle, vacuum actuator',
    turboModel: 'HV2056V',
    oePartNumbers: ['11657808880', '11657810190'],
    applications: [
      { manufacturer: 'Stradale', model: 'Serie 5 530d', engine: 'ST30D', years: '2008-2013', powerKw: 180 },
      { manufacturer: 'Stradale', model: 'X-Tour 3.0d', engine: 'ST30D', years: '2009-2014', powerKw: 180 },
    ],
  },
];

export function findPart(halvionNo: string): CataloguePart | undefined {
  const wanted = halvionNo.trim().toUpperCase();
  return CATALOGUE_PARTS.find((part) => part.halvionNo === wanted || part.halvionNo.replace('-', '') === wanted);
}
