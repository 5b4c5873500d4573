// First: it sets up how the web build's split code loads, and starts the shell's early.
import './src/bootstrap/chunks';
import { start } from './src/bootstrap/start';

start();
