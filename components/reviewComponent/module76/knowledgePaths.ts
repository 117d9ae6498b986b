// The content service's paths that the encyclopedia asks: a page of knowledge cards, and one
// card by its id. A module of their own, free of the page's runtime, so that the content service
// stand-in answers on the very paths the page calls.
export const KNOWLEDGE_PAGE_PATH = '/tool-activity-service/api/commonData/getKnowledgePage';
export const KNOWLEDGE_DATA_PATH = '/tool-activity-service/api/commonData/getKnowledgeData';
