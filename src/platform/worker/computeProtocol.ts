/** Messages between the page and a compute worker. */
export interface ComputeRequest {
  task: string;
  data: unknown;
}

export type ComputeResponse = { ok: true; result: unknown } | { ok: false; error: { name: string; message: string } };
