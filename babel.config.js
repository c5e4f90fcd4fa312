// Jest runs CommonJS without VM modules, so lazy `import()` of screens and heavy adapters
// becomes a deferred require there. Metro keeps real dynamic imports in the bundles.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenCall = t.callExpression(
          t.memberExpression(
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], required)],
        );
        path.replaceWith(thenCall);
      },
    },
  };
}

module.exports = (api) => {
  const env = api.env();
  api.cache.using(() => env);
  const plugins = [];
  if (env === 'test') plugins.push(dynamicImportToRequire);
  return { presets: ['babel-preset-expo'], plugins };
};
