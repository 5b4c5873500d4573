// First, so that a returning patient's shell starts downloading before the rest runs.
import './src/bootstrap/shell_head_start';
import { main } from './src/bootstrap/main';

main();
