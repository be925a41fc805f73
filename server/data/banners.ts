import type { Texts } from '../lib/content';

/** The dashboard's banners: a picture and an HTML caption that ends in a read-more paragraph. */

export interface Banner {
  background: { url: string };
  text: string;
}

const BANNERS: Banner[] = [
  {
    background: { url: '/standin-media/banners/certway-season.svg' },
    text:
      '<h3>Certway spring season is open</h3>' +
      '<p>Five levels of short videos and a test each. Earn a certificate and an e-badge for every level you pass.</p>' +
      '<p><a href="https://www.halvion.example/news/certway-spring-season/" target="_blank" rel="noopener">Read more</a></p>',
  },
  {
    background: { url: '/standin-media/banners/spoolwise-diesel.svg' },
    text:
      '<h3>Spoolwise now covers diesel engines</h3>' +
      '<p>Enter your engine data in five steps and get matching turbochargers for common-rail diesels up to 5 litres.</p>' +
      '<p><a href="https://www.halvion.example/news/spoolwise-diesel-matching/?utm_source=app&amp;utm_medium=banner" target="_blank" rel="noopener">Read more</a></p>',
  },
  {
    background: { url: '/standin-media/banners/workshop-tips.svg' },
    text:
      '<h3>Workshop tip of the month</h3>' +
      '<p>Most turbo failures start with oil: change the oil and filter and prime the new turbo before the first start.</p>',
  },
];

/** The banners in the language served: the captions go by the banner's place, the pictures stay. */
export function localisedBanners(texts: Texts): Banner[] {
  return BANNERS.map((banner, index) => ({ ...banner, text: texts.translate(`banner.${index + 1}.text`, banner.text) }));
}
