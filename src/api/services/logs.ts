import { endpoint, type ServiceModule } from '@/api/endpoint';

// Activity, collaboration and error logs sent to the service.
export const logs = {
  activity: endpoint('POST', '/api/logs/activity'),
  collab: endpoint('POST', '/api/logs/collab'),
  digest: endpoint('POST', '/api/logs/digest'),
  editorUserAction: endpoint('POST', '/api/logs/editor_user_action'),
  error: endpoint('POST', '/api/logs/error'),
  readWeeklyMail: endpoint('GET', '/api/logs/read_weekly_mail'),
} satisfies ServiceModule;
