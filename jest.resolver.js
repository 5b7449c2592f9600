// Tests run the simulated twin of every outside service: an import of "./x" inside src/
// resolves to x.sim.ts when one exists (a service whose browser twin is the browser's own
// part, such as the file chooser), else to x.web.ts(x), whatever platform the preset plays.
// The phone project (jest.resolver.phone.js) resolves the phone twins x.native.ts(x) instead.
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, 'src') + path.sep;

function twinResolver(suffixes) {
  return (request, options) => {
    if (request.startsWith('.') && options.basedir.startsWith(SRC)) {
      const base = path.resolve(options.basedir, request);
      for (const ext of suffixes) {
        if (fs.existsSync(base + ext)) return base + ext;
      }
    }
    return options.defaultResolver(request, options);
  };
}

module.exports = twinResolver(['.sim.ts', '.web.ts', '.web.tsx']);
module.exports.twinResolver = twinResolver;
