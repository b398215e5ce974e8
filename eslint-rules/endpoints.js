// Endpoint paths are written only in src/api/: a string that looks like one of the platform's
// REST paths ("order/app/…", "activity/banner…") anywhere else is reported.
const ENDPOINT = /^(?:[a-z]+\/app\/[A-Za-z]|activity\/banner\b)/;

function textOf(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis[0]?.value.cooked ?? '';
  return undefined;
}

export default {
  rules: {
    'no-endpoint-path': {
      meta: {
        type: 'problem',
        messages: { path: 'Endpoint path "{{path}}" outside src/api/: add a function to its api module.' },
        schema: [],
      },
      create(context) {
        const check = (node) => {
          const text = textOf(node);
          if (text !== undefined && ENDPOINT.test(text)) {
            context.report({ node, messageId: 'path', data: { path: text.slice(0, 60) } });
          }
        };
        return { Literal: check, TemplateLiteral: check };
      },
    },
  },
};
