export { FastEntry, DONE_TEXT, EMPTY_TEXT, type FastEntryProps } from './FastEntry';
export {
  AI_FAILED_TEXT,
  AI_TIMEOUT_MS,
  aiEndpoint,
  aiRegionTree,
  findCityCode,
  generateAiJson,
  getConfig,
  mergeAnswer,
  readAnswer,
  recognitionImages,
  type AiCustomerAnswer,
  type AiFieldSchema,
} from './aiRecognition';
