// What showing a toast needs, in a chunk of its own: loaded with the first toast (or when the app is idle).
export { toast } from 'sonner';
export { ToastCard } from './ToastCard';
export { ToastHost } from './ToastHost';
