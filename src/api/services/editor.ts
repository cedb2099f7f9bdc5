import { endpoint, type ServiceModule } from '@/api/endpoint';

// Services of the web editor. No path parameters.

export const editor = {
  descriptionExamples: endpoint('POST', '/api/editor/description_examples'),
  enhanceDescription: endpoint('POST', '/api/editor/enhance_description'),
  enrichMindmap: endpoint('POST', '/api/editor/enrich_mindmap'),
  genDiagram: endpoint('POST', '/api/editor/gen_diagram'),
  iconfont: endpoint('GET', '/api/editor/iconfont'),
  linkDetail: endpoint('GET', '/api/editor/link_detail'),
  listUrlPatterns: endpoint('GET', '/api/editor/url_patterns'),
  recent: endpoint('GET', '/api/editor/recent'),
  recentlyUpdatedDocs: endpoint('GET', '/api/editor/recently_updated_docs'),
  search: endpoint('GET', '/api/editor/search'),
  streamGenMindmap: endpoint('POST', '/api/editor/stream_gen_mindmap'),
} satisfies ServiceModule;
