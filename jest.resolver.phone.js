// The phone project: an import of "./x" inside src/ resolves to the phone twin x.native.ts(x)
// when one exists, so the phone bindings run with their native modules replaced by mocks.
module.exports = require('./jest.resolver').twinResolver(['.native.ts', '.native.tsx']);
