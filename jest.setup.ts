// supabase-js needs a WebSocket constructor when it is created; Node 20 has none.
import WebSocket from 'ws';

globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
