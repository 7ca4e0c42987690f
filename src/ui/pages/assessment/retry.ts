export { retryWithLogin } from '@/ui/commom_widgets/retry_with_login';
