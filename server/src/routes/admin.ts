// The clinic's own page, behind KELVO_ADMIN_PASSWORD (off while it is empty).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';

export function adminRoutes(_app: FastifyInstance, _ctx: Ctx): void {}
