/** The dashboard answer; the screen reads two members, each of any shape. */
export interface DashboardSummary {
  appointment_count?: unknown;
  latest_appointments?: unknown;
  [member: string]: unknown;
}
