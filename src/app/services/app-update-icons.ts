// The update offer's icon, loaded with the offer (a dynamic import of `ionicons/icons` itself
// would bring every icon it has).
export { close } from 'ionicons/icons';
