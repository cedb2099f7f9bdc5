import { endpoint, type ServiceModule } from '@/api/endpoint';

// Strategic bindings of books. No path parameters: the book travels in the parameters.

export const bookStrategic = {
  deleteBookStrategicBinding: endpoint('DELETE', '/api/book_strategic_binding'),
  getAllStrategic: endpoint('GET', '/api/all_strategic'),
  getBookStrategicBinding: endpoint('GET', '/api/book_strategic_binding'),
  setBookStrategicBinding: endpoint('PUT', '/api/book_strategic_binding'),
} satisfies ServiceModule;
