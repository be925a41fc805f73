#!/usr/bin/env python3
"""Which packages and files make up the initial download (needs `ng build --stats-json`)."""
import collections
import json
import os
import re
import sys

root = sys.argv[1] if len(sys.argv) > 1 else 'www'
stats = json.load(open(os.path.join(root, 'stats.json')))
outputs = stats['outputs']
html = open(os.path.join(root, 'index.html')).read()
by_name = {os.path.basename(k): v for k, v in outputs.items()}
seen, stack = set(), re.findall(r'<script[^>]*src="([^"]+\.js)"', html)
while stack:
    name = stack.pop()
    if name in seen or name not in by_name:
        continue
    seen.add(name)
    stack += [os.path.basename(i['path']) for i in by_name[name].get('imports', []) if i.get('kind') == 'import-statement']
total = collections.Counter()
for name in seen:
    for path, info in by_name[name]['inputs'].items():
        parts = path.split('/')
        if 'node_modules' in parts:
            i = parts.index('node_modules')
            key = '/'.join(parts[i + 1:i + 3]) if parts[i + 1].startswith('@') else parts[i + 1]
            if key == '@ionic/core':
                key += '/' + parts[-1]
        else:
            key = path
        total[key] += info['bytesInOutput']
for key, size in total.most_common(int(sys.argv[2]) if len(sys.argv) > 2 else 40):
    print(f'{size:8d} {key}')
