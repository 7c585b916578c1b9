// Rules that keep a screen's colours and text sizes in the theme (@/theme), so that every screen
// follows the appearance (light or dark) and the reader's text size. eslint.config.js turns them on
// for the files drawn from the theme only (THEMED there).

// CSS's named colours. "transparent", "currentColor", "inherit" and "none" are no colour of their own.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// A hex colour inside a longer value: "0 2px 8px #0000001a".
const HEX_INSIDE = /(?:^|[\s,(])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?=$|[\s,)])/i;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;

// Style keys and props whose value is a colour; and `colors`, a gradient's stops.
const COLOUR_KEY = /(?:colou?rs?|^fill$|^stroke$|^tint$)$/i;

/** The name of the object key or JSX prop the value sits under, through conditionals and arrays. */
function ownerName(node) {
  let child = node;
  let parent = node.parent;
  while (parent) {
    switch (parent.type) {
      case 'ConditionalExpression':
        if (parent.test === child) return null;
        break;
      case 'LogicalExpression':
      case 'ArrayExpression':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'JSXExpressionContainer':
      case 'TemplateLiteral':
        break;
      case 'Property':
        if (parent.value !== child) return null;
        if (parent.key.type === 'Identifier') return parent.key.name;
        if (parent.key.type === 'Literal') return String(parent.key.value);
        return null;
      case 'JSXAttribute':
        return parent.name.type === 'JSXIdentifier' ? parent.name.name : null;
      default:
        return null;
    }
    child = parent;
    parent = parent.parent;
  }
  return null;
}

/** Why `text` is a literal colour where it stands, or null. */
function literalColour(text, node) {
  const value = text.trim();
  if (HEX.test(value) || FUNCTION.test(value)) return value;
  const owner = ownerName(node);
  const inColourPlace = owner !== null && (COLOUR_KEY.test(owner) || owner === 'boxShadow' || owner === 'textShadow');
  if (!inColourPlace) return null;
  if (HEX_INSIDE.test(value)) return value;
  if (NAMED.has(value.toLowerCase())) return value;
  return null;
}

const noLiteralColour = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, so that the screen follows the appearance.' },
    schema: [],
    messages: {
      literal:
        'Literal colour "{{colour}}": take it from the theme (useThemeColors() / makeStyles((c) => …) from @/theme), or add a token to src/theme/tokens.ts with its light and dark values.',
    },
  },
  create(context) {
    const report = (node, colour) => context.report({ node, messageId: 'literal', data: { colour } });
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        // An import's source or a directive is no value drawn on screen.
        if (node.parent?.type === 'ImportDeclaration' || node.parent?.type === 'ExportNamedDeclaration') return;
        const colour = literalColour(node.value, node);
        if (colour) report(node, colour);
      },
      TemplateElement(node) {
        const colour = literalColour(node.value.cooked ?? node.value.raw, node.parent);
        if (colour) report(node, colour);
      },
    };
  },
};

const TEXT_KEYS = new Set(['fontSize', 'lineHeight']);

const textSizeFromTheme = {
  meta: {
    type: 'problem',
    docs: { description: 'Text sizes go through the theme, so that the web follows the browser font size.' },
    schema: [],
    messages: {
      number:
        '{{key}}: {{value}} is drawn in CSS pixels on the web and ignores the browser font size: write textSize({{value}}) from @/theme.',
    },
  },
  create(context) {
    return {
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? String(node.key.value) : null;
        if (!key || !TEXT_KEYS.has(key)) return;
        const numbers = (value) =>
          value.type === 'ConditionalExpression'
            ? [...numbers(value.consequent), ...numbers(value.alternate)]
            : value.type === 'Literal' && typeof value.value === 'number'
              ? [value]
              : [];
        for (const literal of numbers(node.value)) {
          context.report({ node: literal, messageId: 'number', data: { key, value: String(literal.value) } });
        }
      },
    };
  },
};

module.exports = { rules: { 'no-literal-colour': noLiteralColour, 'text-size-from-theme': textSizeFromTheme } };
