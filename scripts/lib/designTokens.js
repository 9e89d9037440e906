// The ESLint rule that keeps literal colours and font sizes out of screens and views: they take
// colours from the palette (src/theme/tokens.ts) and sizes from the text styles
// (src/theme/typography.ts), which are where such literals live.

/** Where the rule applies. */
const FILES = ['src/screens/**/*.{ts,tsx}', 'src/views/**/*.{ts,tsx}'];

/** Tests and harnesses draw fixtures, not the app's faces. */
const NOT_CHECKED = ['**/*.test.{ts,tsx}', '**/testing/**'];

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FUNCTION = /^\s*(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;

/** Style keys and props that hold a colour: `color`, `backgroundColor`, `tintColor`, `stroke`… */
const COLOUR_KEY = /^(?:colou?r|[a-z][A-Za-z]*Colou?r|stroke|fill|tint)$/;

/** A colour's name ('white', 'rebeccapurple'): one word, as CSS names them. */
const COLOUR_NAME = /^[a-z]+$/i;

/** Words a colour key may hold that are no colour of the design. */
const NO_COLOUR = new Set(['transparent', 'none', 'currentColor', 'inherit']);

/** The text of a string literal or of a template literal without expressions, else null. */
function stringOf(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked ?? null;
  }
  return null;
}

function keyName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

/** The values an expression may take at its ends: both sides of `a ? b : c` and of `a || b`. */
function outcomes(node) {
  if (node.type === 'ConditionalExpression') {
    return [...outcomes(node.consequent), ...outcomes(node.alternate)];
  }
  if (node.type === 'LogicalExpression') return [...outcomes(node.left), ...outcomes(node.right)];
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') {
    return outcomes(node.expression);
  }
  if (node.type === 'JSXExpressionContainer') return outcomes(node.expression);
  return [node];
}

/** The number literals inside an expression (`14`, `width * 0.04`, `big ? 18 : 16`). */
function numbersIn(node, found = []) {
  if (!node || typeof node.type !== 'string') return found;
  if (node.type === 'Literal' && typeof node.value === 'number') {
    found.push(node);
    return found;
  }
  // A step of a scale (`fontSize[4]`) names a token, not a size.
  if (node.type === 'MemberExpression' && node.computed) return numbersIn(node.object, found);
  for (const [key, child] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (Array.isArray(child)) child.forEach((item) => numbersIn(item, found));
    else if (child && typeof child === 'object') numbersIn(child, found);
  }
  return found;
}

const tokensRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Screens and views take colours and font sizes from the theme (src/theme), not literals.',
    },
    schema: [],
    messages: {
      colour:
        'Literal colour {{value}}: take it from the palette (`color.*`, `scale.*`, `themeValues.*` ' +
        'in src/theme/tokens.ts), or add it there.',
      namedColour:
        'Literal colour {{value}} for `{{key}}`: take it from the palette (src/theme/tokens.ts).',
      fontSize:
        'Literal font size: spread a text style (`textStyles.*` in src/theme/typography.ts) or use ' +
        'the type scale (`fontSize[n]`, `fluidFontSize`).',
    },
  },
  create(context) {
    // A colour key checked for names ('red', 'white'); hex and rgb() are caught wherever they are.
    const checkColourKey = (key, value) => {
      if (!key || !COLOUR_KEY.test(key) || !value) return;
      for (const end of outcomes(value)) {
        const text = stringOf(end);
        // Hex and functional colours are reported as strings, wherever they are.
        if (text === null || NO_COLOUR.has(text) || !COLOUR_NAME.test(text.trim())) continue;
        context.report({ node: end, messageId: 'namedColour', data: { key, value: `'${text}'` } });
      }
    };
    const checkFontSize = (key, value) => {
      if (key !== 'fontSize' || !value) return;
      if (numbersIn(value).length > 0) context.report({ node: value, messageId: 'fontSize' });
    };
    const checkString = (node) => {
      const text = stringOf(node);
      if (text === null) return;
      if (HEX_COLOUR.test(text.trim()) || COLOUR_FUNCTION.test(text)) {
        context.report({ node, messageId: 'colour', data: { value: `'${text}'` } });
      }
    };
    return {
      Literal: checkString,
      TemplateLiteral: checkString,
      Property(node) {
        const key = node.computed ? null : keyName(node.key);
        checkColourKey(key, node.value);
        checkFontSize(key, node.value);
      },
      JSXAttribute(node) {
        const key = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        checkColourKey(key, node.value);
        checkFontSize(key, node.value);
      },
    };
  },
};

module.exports = {
  FILES,
  NOT_CHECKED,
  plugin: { rules: { 'no-literal-styles': tokensRule } },
};
