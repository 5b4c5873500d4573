import { main } from './src/bootstrap/main';

main();
