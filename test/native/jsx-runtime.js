// The test renderer draws any lowercase element, a device cannot: an <iframe> or <div> that reaches
// the native path must fail here rather than on a phone.
const path = require('path');

// By file, past the mapping that sends `react/jsx-runtime` here.
const reactBuilds = path.join(path.dirname(require.resolve('react/package.json')), 'cjs');
const runtime = require(path.join(reactBuilds, 'react-jsx-runtime.development.js'));
const devRuntime = require(path.join(reactBuilds, 'react-jsx-dev-runtime.development.js'));

function refuseDomElement(type) {
  if (typeof type === 'string' && /^[a-z]/.test(type)) {
    throw new Error(`<${type}> is a web element and cannot be drawn by the native build`);
  }
}

function guard(create) {
  return (type, ...rest) => {
    refuseDomElement(type);
    return create(type, ...rest);
  };
}

module.exports = {
  Fragment: runtime.Fragment,
  jsx: guard(runtime.jsx),
  jsxs: guard(runtime.jsxs),
  jsxDEV: guard(devRuntime.jsxDEV),
};
