/**
 * The stand-in of the AI chat-completions proxy, under `/ai`. It answers in the published
 * chat-completions form, and instead of a model it reads the user message with a few fixed rules,
 * so the same text always gives the same answer.
 */

export const AI_TOKEN = 'local-ai-token';
/**
 * Has no leading slash: handleAi compares it with the whole path, so the caller must strip the
 * mount prefix and the slash first.
 */
export const AI_COMPLETIONS_PATH = 'api/openai/v1/chat/completions';

export interface AiReply {
  status: number;
  body: unknown;
}

/** Places the rules know: a name as it may be written, and the path of names the app is sent. */
const PLACES: readonly [string, string[]][] = [
  ['锦江区', ['四川', '成都', '锦江区']],
  ['成都', ['四川', '成都']],
  ['朝阳区', ['北京', '朝阳区']],
  ['北京', ['北京']],
  ['上海', ['上海']],
  ['广州', ['广东', '广州']],
  ['深圳', ['广东', '深圳']],
  ['杭州', ['浙江', '杭州']],
  ['武汉', ['湖北', '武汉']],
  ['西安', ['陕西', '西安']],
];

/**
 * The first rule that matches wins, so a text with both 离异 and 单身 gives '3'.
 */
const MARRIAGE: readonly [RegExp, string][] = [
  [/离异/, '3'],
  [/丧偶/, '2'],
  [/未婚|单身/, '1'],
];
/**
 * Ordered from the highest degree down: a text that names 本科 and 硕士 gives '4', not '3'.
 */
const EDUCATION: readonly [RegExp, string][] = [
  [/博士/, '5'],
  [/硕士|研究生/, '4'],
  [/本科/, '3'],
  [/大专/, '2'],
  [/中专/, '1'],
  [/高中/, '0'],
];
/**
 * Inclusive upper limits, which must stay ascending because the first one that fits is taken: 8000
 * gives '3', 8001 gives '4', and anything above 50000 falls through to '7'.
 */
const INCOME_BANDS: readonly [number, string][] = [
  [3000, '1'],
  [5000, '2'],
  [8000, '3'],
  [12000, '4'],
  [20000, '5'],
  [50000, '6'],
];

/**
 * Looks for a known place in the 12 characters after the first marker. The order of PLACES decides
 * between several hits, so 成都锦江区 yields the path of 锦江区, which stands before 成都.
 */
function placeAfter(text: string, marker: RegExp): string[] | undefined {
  const found = marker.exec(text);
  if (!found) return undefined;
  const rest = text.slice(found.index + found[0].length, found.index + found[0].length + 12);
  return PLACES.find(([name]) => rest.includes(name))?.[1];
}

/** The customer fields the rules find in a text; a field they do not find is left out. */
export function extractCustomer(text: string): Record<string, unknown> {
  const answer: Record<string, unknown> = {};
  const name = /(?:姓名|名字|我叫)[:：\s]*([\u4e00-\u9fa5]{2,4})/.exec(text);
  if (name) answer.name = name[1];
  const phone = /1[3-9](?:[\s-]?\d){9}/.exec(text);
  // Hyphens become spaces rather than vanish, so the separators stay visible in the value.
  if (phone) answer.phone = phone[0].replace(/-/g, ' ');
  const age = /(\d{2})\s*岁/.exec(text);
  if (age) answer.age = age[1];
  if (/女/.test(text)) answer.sex = '1';
  else if (/男/.test(text)) answer.sex = '0';
  const height = /(\d{3})\s*(?:cm|厘米)/i.exec(text);
  if (height) answer.height = height[1];
  const marriage = MARRIAGE.find(([rule]) => rule.test(text));
  if (marriage) answer.marriage = marriage[1];
  const education = EDUCATION.find(([rule]) => rule.test(text));
  if (education) answer.education = education[1];
  const income = /(?:月薪|月收入)[:：\s]*(\d+)/.exec(text);
  if (income) answer.income = INCOME_BANDS.find(([upTo]) => Number(income[1]) <= upTo)?.[1] ?? '7';
  const wechat = /微信(?:号)?[:：\s]*([A-Za-z][\w-]{5,19})/.exec(text);
  if (wechat) answer.wechatNum = wechat[1];
  // The lookahead consumes nothing, so for 在成都工作 the window starts right after 在 and still holds
  // 成都. Without a marked place, the first entry of PLACES found anywhere in the text is used.
  const work = placeAfter(text, /工作地|在(?=[\u4e00-\u9fa5]{2,6}工作)|坐标/) ?? PLACES.find(([placeName]) => text.includes(placeName))?.[1];
  // The two place fields are set in each answer, as an empty list when nothing matched.
  answer.workProvince = work ?? [];
  answer.homeTown = placeAfter(text, /籍贯|老家/) ?? [];
  return answer;
}

/**
 * Reads the first user message, given as a string or as a list of parts whose first text part
 * counts. An empty string is still a text; undefined makes handleAi answer 400.
 */
function userText(body: unknown): string | undefined {
  const messages = (body as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(messages)) return undefined;
  const user = messages.find((message: { role?: unknown }) => message?.role === 'user') as { content?: unknown } | undefined;
  if (typeof user?.content === 'string') return user.content;
  if (Array.isArray(user?.content)) {
    const part = user.content.find((entry: { type?: unknown }) => entry?.type === 'text') as { text?: unknown } | undefined;
    return typeof part?.text === 'string' ? part.text : undefined;
  }
  return undefined;
}

export function handleAi(method: string, path: string, authorization: string | undefined, body: unknown): AiReply {
  if (method !== 'POST' || path !== AI_COMPLETIONS_PATH) return { status: 404, body: { error: { message: 'not found' } } };
  if (authorization !== `Bearer ${AI_TOKEN}`) return { status: 401, body: { error: { message: 'invalid token', type: 'invalid_request_error' } } };
  const text = userText(body);
  if (text === undefined) return { status: 400, body: { error: { message: 'messages: a user message is required', type: 'invalid_request_error' } } };
  // The fields travel as JSON text inside the message, so the receiver parses twice. Reading model
  // from body cannot fail here, because userText has already found messages in it.
  return {
    status: 200,
    body: {
      id: 'chatcmpl-local',
      object: 'chat.completion',
      model: (body as { model?: unknown }).model,
      choices: [{ index: 0, message: { role: 'assistant', content: JSON.stringify(extractCustomer(text)) }, finish_reason: 'stop' }],
    },
  };
}
