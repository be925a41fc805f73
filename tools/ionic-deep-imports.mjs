// Rewrites `import { ... } from '@ionic/angular'` into the package's per-item entries:
//   node tools/ionic-deep-imports.mjs src/app/some.page.ts ...
// The main entry re-exports every component, so importing it from start-up code puts every component in the
// initial download; importing each item from its own entry keeps a page's components in that page's chunk.
import { readFileSync, writeFileSync } from 'node:fs';

/** @type {Record<string, string>} */
const SPECIAL = {
  IonRouterLinkWithHref: 'ion-router-link',
  IonRouterLink: 'ion-router-link',
  provideIonicAngular: 'provide',
  IonicRouteStrategy: 'ionic-route-strategy',
  IonModalToken: 'ion-modal-token',
  Platform: 'platform',
  Config: 'config',
  NavParams: 'nav-params',
  NavController: 'nav-controller',
  DomController: 'dom-controller',
};

/**
 * IonMenuToggle -> ion-menu-toggle, ModalController -> modal-controller.
 * @param {string} name
 */
export function entryOf(name) {
  return SPECIAL[name] ?? name.replace(/(?<!^)(?=[A-Z])/g, '-').toLowerCase();
}

/** @param {string} text */
export function rewrite(text) {
  return text.replace(/import\s*(type\s+)?\{([^}]*)\}\s*from\s*'@ionic\/angular';\n?/g, (/** @type {string} */ _match, /** @type {string} */ typeOnly = '', /** @type {string} */ list) => {
    /** @type {Map<string, string[]>} */
    const grouped = new Map();
    for (const name of list.split(',').map((n) => n.trim()).filter(Boolean)) {
      const entry = entryOf(name.replace(/^type\s+/, '').split(' as ')[0].trim());
      grouped.set(entry, [...(grouped.get(entry) ?? []), name]);
    }
    return [...grouped].map(([entry, names]) => `import ${typeOnly}{ ${names.join(', ')} } from '@ionic/angular/${entry}';\n`).join('');
  });
}

for (const path of process.argv.slice(2)) {
  const text = readFileSync(path, 'utf8');
  const result = rewrite(text);
  if (result !== text) {
    writeFileSync(path, result);
    console.log('rewrote', path);
  }
}
