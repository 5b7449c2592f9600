// Tests run the simulated twin of every outside service: an import of "./x" inside src/
// resolves to x.web.ts(x) when one exists, whatever platform the preset plays.
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, 'src') + path.sep;

module.exports = (request, options) => {
  if (request.startsWith('.') && options.basedir.startsWith(SRC)) {
    const base = path.resolve(options.basedir, request);
    for (const ext of ['.web.ts', '.web.tsx']) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return options.defaultResolver(request, options);
};
