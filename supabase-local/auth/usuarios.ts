import type { Consulta } from '../banco/banco';
import { telefoneSemMais } from './telefone';

export type LinhaUsuario = {
  id: string;
  phone: string | null;
  created_at: Date | string;
  updated_at: Date | string;
  last_sign_in_at: Date | string | null;
  raw_user_meta_data: Record<string, unknown> | null;
  raw_app_meta_data: Record<string, unknown> | null;
};

const COLUNAS = 'id, phone, created_at, updated_at, last_sign_in_at, raw_user_meta_data, raw_app_meta_data';

/** Creates the user on first sign-in; the database makes the profile from this row. */
export async function entrarComTelefone(consultar: Consulta, telefone: string): Promise<LinhaUsuario> {
  const { rows } = await consultar<LinhaUsuario>(
    `insert into auth.users (phone, last_sign_in_at) values ($1, now())
     on conflict (phone) do update set last_sign_in_at = now(), updated_at = now()
     returning ${COLUNAS}`,
    [telefone],
  );
  const usuario = rows[0];
  if (!usuario) throw new Error('usuário não gravado');
  return usuario;
}

export async function buscarUsuario(consultar: Consulta, id: string): Promise<LinhaUsuario | null> {
  const { rows } = await consultar<LinhaUsuario>(`select ${COLUNAS} from auth.users where id = $1`, [id]);
  return rows[0] ?? null;
}

function data(valor: Date | string | null): string | null {
  if (valor === null) return null;
  return valor instanceof Date ? valor.toISOString() : valor;
}

export function metadadosApp(usuario: Pick<LinhaUsuario, 'raw_app_meta_data'>): Record<string, unknown> {
  return { provider: 'phone', providers: ['phone'], ...(usuario.raw_app_meta_data ?? {}) };
}

/** The user object as supabase-js reads it. */
export function usuarioJson(usuario: LinhaUsuario): Record<string, unknown> {
  const criado = data(usuario.created_at);
  return {
    id: usuario.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: '',
    phone: usuario.phone === null ? '' : telefoneSemMais(usuario.phone),
    phone_confirmed_at: criado,
    confirmed_at: criado,
    last_sign_in_at: data(usuario.last_sign_in_at),
    app_metadata: metadadosApp(usuario),
    user_metadata: usuario.raw_user_meta_data ?? {},
    identities: [],
    created_at: criado,
    updated_at: data(usuario.updated_at),
    is_anonymous: false,
  };
}
