import type { NodeHttpBackend } from '@host/node/httpBackend';
import { type NodeHost, nodeHost } from '@host/node/nodeHost';
import { HTTP_BACKEND, RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import { backend } from '@host/shared/types';

import type { TestService } from './testService.ts';

// Test set-up that joins the Node host to the test service: a session cookie in the host's
// cookie store (as if the user had signed in earlier) and the RPC gateway pointed at the
// service. The cookie is kept by host, so the organization's origin sees the session too.
export function signInNodeHost(service: TestService, login: string, host: NodeHost = nodeHost()): void {
  (backend(host.context, HTTP_BACKEND) as NodeHttpBackend).cookies.store(service.origin, [
    service.sessionSetCookie(login),
  ]);
}

export function pointRpcGateway(service: TestService, host: NodeHost = nodeHost()): void {
  backend(host.context, RPC_GATEWAY_BACKEND).origin = service.origin;
}
