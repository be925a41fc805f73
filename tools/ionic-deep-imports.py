#!/usr/bin/env python3
"""Rewrites `import { ... } from '@ionic/angular'` into the package's per-item entry points.

The package's main entry re-exports every component; importing it from the start-up code makes the bundler
place every component in the initial download. Importing each item from its own entry keeps the components a
page uses in that page's chunk.
"""
import re
import sys

SPECIAL = {
    'IonRouterLinkWithHref': 'ion-router-link',
    'IonRouterLink': 'ion-router-link',
    'provideIonicAngular': 'provide',
    'IonicRouteStrategy': 'ionic-route-strategy',
    'IonModalToken': 'ion-modal-token',
    'Platform': 'platform',
    'Config': 'config',
    'NavParams': 'nav-params',
    'NavController': 'nav-controller',
    'DomController': 'dom-controller',
}


def entry(name: str) -> str:
    if name in SPECIAL:
        return SPECIAL[name]
    kebab = re.sub(r'(?<!^)(?=[A-Z])', '-', name).lower()
    return kebab  # IonMenuToggle -> ion-menu-toggle, ModalController -> modal-controller


def rewrite(text: str) -> str:
    pattern = re.compile(r"import\s*(type\s+)?\{([^}]*)\}\s*from\s*'@ionic/angular';\n?")

    def repl(match: re.Match) -> str:
        type_only = match.group(1) or ''
        names = [n.strip() for n in match.group(2).split(',') if n.strip()]
        grouped: dict[str, list[str]] = {}
        for name in names:
            grouped.setdefault(entry(name.split(' as ')[0].strip()), []).append(name)
        return ''.join(
            f"import {type_only}{{ {', '.join(items)} }} from '@ionic/angular/{path}';\n" for path, items in grouped.items()
        )

    return pattern.sub(repl, text)


for path in sys.argv[1:]:
    with open(path) as handle:
        text = handle.read()
    new = rewrite(text)
    if new != text:
        with open(path, 'w') as handle:
            handle.write(new)
        print('rewrote', path)
