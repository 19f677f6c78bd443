// A command from the clinic page's box, run as on the command line.
import type { FastifyReply } from "fastify";
import type { Html } from "../../util/html.ts";
import type { Ctx } from "../../context.ts";
import { ClinicError } from "../../clinic.ts";
import { CommandError, splitCommand } from "../../cli/args.ts";
import { run } from "../../cli/run.ts";
import { outputBox } from "./output.ts";

/** Answers with the page: the command left in the box (emptied once it has run), and its output. */
export type ShowPage = (command: string, output: Html, status?: number) => FastifyReply;

export async function runCommand(ctx: Ctx, command: string, show: ShowPage): Promise<FastifyReply> {
  const out: string[] = [];
  try {
    await run(splitCommand(command), ctx.clinic, (l) => out.push(l));
    return show("", outputBox("ok", command, out.length ? out : ["انجام شد"]));
  } catch (err) {
    if (err instanceof ClinicError || err instanceof CommandError) {
      return show(command, outputBox("err", command, [...out, ...err.message.split("\n")]));
    }
    // A fault of ours, not of the command: said here, logged, and the next command runs as usual.
    ctx.log(`error in a clinic page command: ${err instanceof Error ? err.message : String(err)}`);
    return show(
      command,
      outputBox("err", command, [...out, "فرمان به خطای داخلی خورد و انجام نشد."]),
      500,
    );
  }
}
