package br.com.verdelar.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
