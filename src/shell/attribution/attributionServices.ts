// The service calls install attribution makes belong to the API layer, above the shell: the
// composition root hands them over here. This module holds only that hand-over, so connecting
// it loads nothing of the attribution itself.

/** The attribution calls of the service; each answers the service's {success} record. */
export type AttributionServices = {
  confirmClick(body: { identifier: string; model: string }): Promise<unknown>;
  addActivation(body: {
    attribution_id: string;
    identifier?: string;
    model: string;
    attribution: 0 | 1;
    [field: string]: unknown;
  }): Promise<unknown>;
  updateActivation(body: { attribution_id: string; identifier?: string }): Promise<unknown>;
};

let connected: AttributionServices | undefined;

/** Called once by the composition root. */
export function connectAttributionServices(services: AttributionServices): void {
  connected = services;
}

export function attributionServices(): AttributionServices | undefined {
  return connected;
}
