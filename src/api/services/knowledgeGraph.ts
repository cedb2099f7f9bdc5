import { endpoint, type ServiceModule } from '@/api/endpoint';

// The knowledge graph of documents.

export const knowledgeGraph = {
  getInstanceOfDoc: endpoint<{ id: number | string }>('GET', '/api/knowledge_graph/docs/{id}/instance'),
  listNeighbors: endpoint<{ id: number | string }>('GET', '/api/knowledge_graph/instances/{id}/neighbors'),
  tryGetInstanceByUrl: endpoint('GET', '/api/knowledge_graph/instance'),
  tryParseUrl: endpoint('GET', '/api/knowledge_graph/tryParseUrl'),
} satisfies ServiceModule;
