import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { mine } from '@/api/services/mine';
import { webapp } from '@/api/services/webapp';
import { resourceNames, serviceTable } from '@/api/serviceTable';
import { createWebProxy, webProxy } from '@/api/webProxy';

const dottedNames = [
  'mine.debug',
  'mine.marks',
  'mine.superSidebarProvider',
  'service.crypto',
  'service.graph',
  'service.translate',
  'templates.v1',
  'templates.v2',
];

function nested(name: string): unknown {
  const [head = '', tail = ''] = name.split('.');
  return (serviceTable as unknown as Record<string, Record<string, unknown>>)[head]?.[tail];
}

describe('webProxy', () => {
  afterEach(() => {
    delete (globalThis as { appData?: unknown }).appData;
    vi.resetModules();
  });

  describe('the table', () => {
    it('names the 116 resources, eight of them dotted', () => {
      expect(resourceNames).toHaveLength(116);
      expect(new Set(resourceNames).size).toBe(116);
      expect(resourceNames.filter((name) => name.includes('.')).sort()).toEqual(dottedNames);
      expect(resourceNames).toEqual(
        expect.arrayContaining(['mine', 'feedbacks', 'contentReport', 'webapp', 'import']),
      );
    });

    it.each(dottedNames)('gives one module for %s flat and nested', (name) => {
      const flat = (serviceTable as unknown as Record<string, unknown>)[name];
      expect(flat).toBeDefined();
      expect(nested(name)).toBe(flat);
    });

    it('keeps the endpoint functions of a module that also holds nested modules', () => {
      // `mine` is its own module plus debug, marks and superSidebarProvider; none of its own
      // actions may carry those names.
      const nestedNames = ['debug', 'marks', 'superSidebarProvider'];
      expect(Object.keys(mine).filter((name) => nestedNames.includes(name))).toEqual([]);
      expect(Object.keys(serviceTable.mine).sort()).toEqual([...Object.keys(mine), ...nestedNames].sort());
      for (const name of Object.keys(mine))
        expect(serviceTable.mine[name as keyof typeof mine]).toBe(mine[name as keyof typeof mine]);
      expect(Object.keys(serviceTable.service).sort()).toEqual(['crypto', 'graph', 'translate']);
      expect(Object.keys(serviceTable.templates).sort()).toEqual(['v1', 'v2']);
    });

    it('names one function flat and nested', () => {
      const mine = { personalBooks: vi.fn() };
      const marks = { find: vi.fn() };
      const table = { ...serviceTable, mine: { ...mine, marks }, 'mine.marks': marks };
      const proxy = createWebProxy(table as unknown as typeof serviceTable, false) as unknown as typeof table;
      expect(proxy['mine.marks'].find).toBe(proxy.mine.marks.find);
      expect(proxy.mine.personalBooks).toBe(mine.personalBooks);
    });
  });

  describe('desktop container', () => {
    it('is the plain table on the phone', () => {
      expect(webProxy).toBe(serviceTable);
      expect(webProxy.webapp.bootstrap).toBe(webapp.bootstrap);
    });

    it('lets an interceptor see the calls under the same names when the flag is on', async () => {
      (globalThis as { appData?: unknown }).appData = { isDesktopApp: true };
      const fresh = await import('@/api/webProxy');
      const agent = await import('@/api/desktop/proxyAgent');
      expect(fresh.webProxy).not.toBe(serviceTable);

      const seen = vi.fn(async () => ({ data: { timestamp: 42 } }));
      agent.registerInterceptor({ proxyIndetifier: 'webapp.timestamp', phase: 'before', interceptor: seen });
      expect(await fresh.webProxy.webapp.timestamp({ from: 'test' })).toEqual({ timestamp: 42 });
      expect(seen).toHaveBeenCalledWith({ from: 'test' });
      expect(nodeHost().callsOf('httpRequest')).toHaveLength(0);
      expect(fresh.webProxy['mine.marks']).toBe(fresh.webProxy.mine.marks);
      expect(fresh.webProxy.webapp.timestamp).toBe(fresh.webProxy.webapp.timestamp);
      agent.dispose();
    });
  });
});
