export { LoadingStatus, loadedStatus } from '@/framework/loading_status';
