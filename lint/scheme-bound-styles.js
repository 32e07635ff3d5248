// A component that draws `dark:` classes or text sizes must be drawn again when
// the colour scheme or the text size changes, whatever its parents do. It is so
// when it takes its class helper and sizes from `useStyles()`, which subscribes
// it to both. This rule keeps every other way out:
// - the twrnc instance, the class joiner and the size class functions (and the
//   hook's sizes without its subscription) are imported only by the styling
//   files named in the `internals` option;
// - a `dark:` class written in a component or hook needs a `useStyles()` call
//   in that component or hook, and anywhere else in the file a call somewhere
//   in the file.
const path = require('node:path');

const TW_MODULE = 'app/tw';
const SIZES_MODULE = 'app/utils/textSizes';
const SIZE_EXPORTS = /^(twClasses|classes|get\w+FontSizeClass)$/;
const HOOK_MODULE = 'app/context/useStyles';
// The sizes without the subscription, for the hook and tests.
const HOOK_INTERNALS = /^textSizesOf$/;
const DARK_CLASS = /(^|\s)dark:\S/;
const HOOK = 'useStyles';

function relative(file, cwd) {
  return path.relative(cwd, file).split(path.sep).join('/');
}

/** The import's target, from the project's root and without extension; null for packages. */
function target(source, file, cwd) {
  if (!source.startsWith('.')) return null;
  const resolved = relative(path.resolve(path.dirname(file), source), cwd);
  return resolved.replace(/\.(tsx?|jsx?)$/, '');
}

function functionName(node) {
  if (node.id) return node.id.name;
  const parent = node.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') {
    return parent.id.name;
  }
  if (parent?.type === 'ExportDefaultDeclaration') return 'default';
  return null;
}

// Components (capitalised, or the default export) and hooks: where `useStyles()` may be called.
function isComponentOrHook(node) {
  const name = functionName(node);
  return name !== null && (name === 'default' || /^[A-Z]/.test(name) || /^use[A-Z]/.test(name));
}

function isFunction(node) {
  return (
    node.type === 'FunctionDeclaration' ||
    node.type === 'FunctionExpression' ||
    node.type === 'ArrowFunctionExpression'
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Styles that follow the colour scheme or the text size come from useStyles(), so the component redraws itself.',
    },
    schema: [
      {
        type: 'object',
        properties: { internals: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      internal:
        '{{name}} is for the styling files only: take `twClasses`, `tw` and `size` from useStyles(), so this component is drawn again when the colour scheme or the text size changes.',
      darkInComponent:
        '`dark:` class in {{component}}, which does not call useStyles(): it would keep the old scheme until a parent redraws it.',
      darkInFile:
        '`dark:` class in a file that never calls useStyles(): whatever draws it would keep the old scheme until a parent redraws it.',
    },
  },

  create(context) {
    const cwd = context.cwd;
    const file = relative(context.filename, cwd);
    const internals = new Set(context.options[0]?.internals ?? []);
    const internal = internals.has(file);
    const darkLiterals = [];
    const callers = new Set();
    let fileCallsHook = false;

    function enclosingComponent(node) {
      for (let at = node.parent; at; at = at.parent) {
        if (isFunction(at) && isComponentOrHook(at)) return at;
      }
      return null;
    }

    function checkClasses(node, text) {
      if (typeof text === 'string' && DARK_CLASS.test(text)) darkLiterals.push(node);
    }

    return {
      ImportDeclaration(node) {
        if (internal || node.importKind === 'type') return;
        const source = node.source.value;
        if (source === 'twrnc') {
          context.report({ node, messageId: 'internal', data: { name: 'twrnc' } });
          return;
        }
        const to = target(source, context.filename, cwd);
        if (to === TW_MODULE) {
          context.report({ node, messageId: 'internal', data: { name: 'The twrnc instance' } });
        } else if (to === SIZES_MODULE || to === HOOK_MODULE) {
          const banned = to === SIZES_MODULE ? SIZE_EXPORTS : HOOK_INTERNALS;
          for (const specifier of node.specifiers) {
            const name = specifier.type === 'ImportSpecifier' ? specifier.imported.name : '*';
            if (specifier.importKind === 'type') continue;
            if ((name === '*' && to === SIZES_MODULE) || banned.test(name)) {
              context.report({ node: specifier, messageId: 'internal', data: { name } });
            }
          }
        }
      },
      Literal(node) {
        checkClasses(node, node.value);
      },
      TemplateElement(node) {
        checkClasses(node, node.value.cooked ?? node.value.raw);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        if (name !== HOOK) return;
        fileCallsHook = true;
        for (let at = node.parent; at; at = at.parent) if (isFunction(at)) callers.add(at);
      },
      'Program:exit'() {
        if (internal) return;
        for (const node of darkLiterals) {
          const component = enclosingComponent(node);
          if (component) {
            if (!callers.has(component)) {
              const name = functionName(component);
              context.report({
                node,
                messageId: 'darkInComponent',
                data: { component: name === 'default' ? 'the default export' : name },
              });
            }
          } else if (!fileCallsHook) {
            context.report({ node, messageId: 'darkInFile' });
          }
        }
      },
    };
  },
};
